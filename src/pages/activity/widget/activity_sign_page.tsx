/*
 * Renders the daily sign-in screen from one ActivitySignLogic, which the page obtains and hands
 * down to its sections. While the logic reports a failed first load, an error widget with a retry
 * takes the place of the content; otherwise the scrolling content shows, even before data has
 * arrived, with whatever the logic holds then. The sections take the logic itself rather than
 * plain values, because a MobX observer tracks what it reads during its own render. User actions
 * go back the other way, as calls on the logic or on the native host.
 */
import { observer } from 'mobx-react-lite';
import { CommonErrorWidget } from '../../../common_ui/common_widgets';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { useController } from '../../../core/use_controller';
import { NativeRouteManager } from '../../../host/native_route_manager';
import { R } from '../../../util/r';
import { println } from '../../../util/print';
import { px } from '../../../util/vd_extension';
import { hostBack } from '../../../host/host_back';
import { ActivitySignLogic } from './activity_sign_logic';
import { ItemActivityView, ItemActivityViewType } from './item/item_activity_view';
import { ListSignView } from './list/list_sign_view';
import { ReminderSwitch } from './reminder_switch';
import styles from './activity_sign_page.module.css';

/**
 * Reads registerDays and signInToday. The star is the active one only when signInToday is exactly
 * 1; 0, null or undefined all give the plain star, and the test id follows the same choice.
 */
const MembershipLine = observer(function MembershipLine({ logic }: { logic: ActivitySignLogic }) {
  return (
    <div className={styles.membership}>
      {R.img('images/activity/activity_sign_top_icon.webp', { width: px(20), height: px(20) })}
      <span className={styles.membershipText} data-testid="register-days">
        {'已在凡卓 '}
        <span className={styles.pinkNumber}>{logic.registerDays}</span>
        {' 天'}
      </span>
      <span className={styles.flex} />
      {R.img(logic.signInToday === 1 ? 'images/activity/activity_sign_top_star_active.webp' : 'images/activity/activity_sign_top_star_no.webp', {
        width: px(75),
        height: px(75),
        testId: logic.signInToday === 1 ? 'sign-star-active' : 'sign-star',
      })}
    </div>
  );
});

/**
 * A separate observer so that signsList and activityId are read here: a change of the day list
 * then re-renders this row and leaves the card around it alone.
 */
const DayRow = observer(function DayRow({ logic }: { logic: ActivitySignLogic }) {
  return <ListSignView signsList={logic.signsList} activityId={logic.activityId} />;
});

/** The "活动列表" heading and its tiles; without tiles (none, or their load failed) neither shows. */
const TileGrid = observer(function TileGrid({ logic }: { logic: ActivitySignLogic }) {
  // The tile's position in this list is both its React key and the argument of openActivityDetail,
  // so the tiles must be drawn in the logic's own order. Filtering or sorting here would make a
  // tap open another activity.
  const tiles = logic.activityImageList;
  if (tiles.length === 0) return null;
  return (
    <>
      <div className={styles.heading}>活动列表</div>
      <div className={styles.grid} data-testid="activity-tiles">
        {tiles.map((image, index) => (
          <ItemActivityView
            key={index}
            data={image.toJson() as Record<string, unknown>}
            type={ItemActivityViewType.activitySign}
            onTap={() => logic.openActivityDetail(index)}
          />
        ))}
      </div>
    </>
  );
});

/**
 * Reads only logic.count itself; the membership line, day row and tiles read their own fields.
 * Passing those values as props from here would make the whole scroller re-render for each of
 * them.
 */
const SignInContent = observer(function SignInContent({ logic }: { logic: ActivitySignLogic }) {
  return (
    <div className={styles.scroller}>
      <MembershipLine logic={logic} />
      <div className={styles.card}>
        {R.img('images/activity/activity_sign_main_bg.webp', { fit: 'fill', className: styles.cardBg })}
        <div className={styles.cardTop}>
          <div className={styles.titleBlock}>
            <div className={styles.titleRow}>
              {R.img('images/activity/activity_sign_main_title.webp', { width: px(96), height: px(19) })}
              <DebouncedButton className={styles.rules} label="签到规则" onTap={() => NativeRouteManager.openNativeWebView()}>
                {R.img('images/activity/activity_sign_rules.webp', { width: px(16), height: px(16) })}
              </DebouncedButton>
            </div>
            <div className={styles.countLine} data-testid="sign-count">
              {'已累计打卡 '}
              <span className={styles.pinkNumber}>{logic.count}</span>
              {' 天'}
            </div>
          </div>
          <span className={styles.flex} />
          <div className={styles.switchBlock}>
            <span className={styles.switchLabel}>打卡提醒</span>
            <span className={styles.switchSpot}>
              <ReminderSwitch label="打卡提醒" width={30} offColor="#8a7fa8ff" />
            </span>
          </div>
        </div>
        <DayRow logic={logic} />
      </div>
      <TileGrid logic={logic} />
    </div>
  );
});

/** The daily sign-in page: membership line, the card with the day row, and the activity tiles. */
export const ActivitySignPage = observer(function ActivitySignPage() {
  // The factory supplies the logic when useController needs a new one. The children get this same
  // instance through props, so a retry from the error widget acts on the state they display.
  const logic = useController(ActivitySignLogic, () => new ActivitySignLogic());
  // Runs on every render of the page, so it also logs when firstLoadFailed changes and not just at
  // the first display.
  println('ActivitySignPage init ');
  return (
    <div className={styles.page} data-testid="activity-sign-page">
      {R.img('images/activity/activity_sign_top.webp', { fit: 'cover', className: styles.header })}
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={hostBack}>
          ‹
        </button>
      </header>
      {logic.firstLoadFailed ? (
        <div className={styles.failed}>
          <CommonErrorWidget onRetry={() => logic.retry()} />
        </div>
      ) : (
        <SignInContent logic={logic} />
      )}
    </div>
  );
});
