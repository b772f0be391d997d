/*
 * Builds and opens two reward dialogs: a preview for a given day and the result of a sign-in. A
 * static show() on each component waits for a timer, then hands the view to the overlays under a
 * fixed tag; the view's button calls its logic, which dismisses that same tag, and the promise
 * from show() then completes. Both views share one card and picture layout, where the presence of
 * extra rewards decides the sizes. They differ in how the amount is chosen and in what stands at
 * the bottom.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../../common_ui/debounced_button';
import { Controller } from '../../../../core/controller';
import { overlays } from '../../../../core/overlays';
import { useController } from '../../../../core/use_controller';
import { R } from '../../../../util/r';
import { println } from '../../../../util/print';
import { px } from '../../../../util/vd_extension';
import type { ActivitySignListSignsList } from '../../model/activity_sign_list_entity';
import type { ActivitySignResultEntity } from '../../model/activity_sign_result_entity';
import type { RewardItem } from '../../model/reward_item';
import {
  ActivitySignCntExtraView,
  ActivitySignCntPreviewExtraView,
  ActivitySignCntSwitchView,
  ActivitySignCntTopnView,
  ActivitySignCntTopView,
  rewardPicture,
} from './activity_sign_cnt_views';
import styles from './activity_sign_alerts.module.css';

/**
 * The tag links opening and closing: show() registers the dialog under it and close() dismisses by
 * it, so both must use the same constant. The two dialogs need different tags, or closing one
 * could hit the other.
 */
export const activitySignPreviewAlertTag = 'activity_sign_preview_alert';
export const activitySignSuccessAlertTag = 'activity_sign_success_alert';

export class ActivitySignPreviewAlertLogic extends Controller {
  /**
   * Only asks the overlays to remove the dialog; the promise returned by show() is what tells the
   * opener that it has closed.
   */
  close(): void {
    overlays.dismiss(activitySignPreviewAlertTag);
  }
}

export class ActivitySignSuccessAlertLogic extends Controller {
  close(): void {
    overlays.dismiss(activitySignSuccessAlertTag);
  }
}

/** Opens a reward dialog after a zero-length delay; completes when it closes. */
async function showLater(render: () => ReactNode, tag: string): Promise<void> {
  // Lets the running event handler and pending promise callbacks finish first, so the dialog opens
  // in a later task and not in the middle of the caller's work.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await overlays.showDialog(render, { tag, scopeControllers: true });
}

interface RewardCardProps {
  background: string;
  withExtras: boolean;
  children: ReactNode;
  /**
   * Placed after the card but inside the taller box. The success dialog puts its close button
   * here; the preview leaves it out, and the box keeps its height all the same.
   */
  below?: ReactNode;
  testId: string;
}

/** The card h tall (428 with extras, else 302) in a box 57 taller; its column starts 106 down. */
const RewardCard = observer(function RewardCard({ background, withExtras, children, below, testId }: RewardCardProps) {
  // With extras the card is 428 and the box 485; without them they are 302 and 359. The background
  // picture must be the variant for the same withExtras value, since it is fitted into this
  // height.
  const h = withExtras ? 428 : 302;
  return (
    <div className={styles.rewardBox} style={{ height: px(h + 57) }} data-testid={testId}>
      <div className={styles.rewardCard} style={{ height: px(h) }}>
        {R.img(background, { fit: 'contain', className: styles.rewardCardBg, testId: 'reward-card-bg' })}
        <div className={styles.rewardColumn} style={{ paddingTop: px(106) }}>
          {children}
        </div>
      </div>
      {below}
    </div>
  );
});

const MainPicture = observer(function MainPicture({ reward, withExtras }: { reward: RewardItem | null; withExtras: boolean }) {
  // The picture shrinks to make room for the extras but keeps its proportions, about 1.04 wide to
  // 1 high in both cases. The gap below grows in return: 40.6 + 19 is 59.6 with extras, 52.2 + 5
  // is 57.2 without, so the reward line starts at nearly the same height.
  const [width, height] = withExtras ? [42.28, 40.6] : [54.36, 52.2];
  return (
    <>
      {R.img(rewardPicture(reward?.img), { width: px(width), height: px(height), fit: 'cover', testId: 'reward-main-picture' })}
      <div style={{ height: px(withExtras ? 19 : 5) }} />
    </>
  );
});

function previewBackground(day: ActivitySignListSignsList, withExtras: boolean): string {
  // Only type 2 has backgrounds of its own, matching the line with the N picture. Types 1 and 3,
  // and any other value, share the plain pair.
  if (day.awardValType === 2) {
    return withExtras ? 'images/activity/activity_sign_preview_alert_bg_lg_n.webp' : 'images/activity/activity_sign_preview_alert_bg_n.webp';
  }
  return withExtras ? 'images/activity/activity_sign_preview_alert_bg_lg.webp' : 'images/activity/activity_sign_preview_alert_bg.webp';
}

/** What a day of the row that is not today gives. */
export const ActivitySignPreviewAlertView = Object.assign(
  observer(function ActivitySignPreviewAlertView({ day }: { day: ActivitySignListSignsList }) {
    const logic = useController(ActivitySignPreviewAlertLogic, () => new ActivitySignPreviewAlertLogic());
    // One flag drives the background, card height, picture size and lower part together; working
    // it out separately for one of them could leave the layout mismatched.
    const withExtras = day.extraRewards.length > 0;
    // Can be null when no reward is marked as main. The name then falls back to empty text and the
    // amount to undefined, so the line stays without a chip.
    const main = day.mainReward;
    return (
      <RewardCard background={previewBackground(day, withExtras)} withExtras={withExtras} testId="activity-sign-preview-alert">
        <div style={{ height: px(7) }} />
        <MainPicture reward={main} withExtras={withExtras} />
        {day.awardValType === 1 ? (
          <ActivitySignCntTopView name={main?.name ?? ''} amount={main?.rewardVal} />
        ) : day.awardValType === 2 ? (
          <ActivitySignCntTopnView name={main?.name ?? ''} />
        ) : null}
        {withExtras ? (
          <>
            <div style={{ height: px(20) }} />
            <ActivitySignCntPreviewExtraView items={day.extraRewards} />
          </>
        ) : (
          <div style={{ height: px(36) }} />
        )}
        <DebouncedButton className={styles.previewButton} onTap={() => logic.close()}>
          {R.img('images/activity/activity_sign_preview_alert_confirm.webp', { fit: 'fill', className: styles.previewButtonBg })}
          <span className={styles.previewButtonText}>我知道了</span>
        </DebouncedButton>
      </RewardCard>
    );
  }),
  {
    // Attached to the component by Object.assign, so the same name serves as the element and as
    // the way to open it. The day is captured by the render function and stays the one passed
    // here.
    show(day: ActivitySignListSignsList): Promise<void> {
      println(`1111ActivitySignPreviewAlertViewdata index  ${String(day.awardValType)}`);
      return showLater(() => <ActivitySignPreviewAlertView day={day} />, activitySignPreviewAlertTag);
    },
  },
);

/** The main reward's amount: the points total for a points reward, else its own amount. */
export function successAmountOf(result: ActivitySignResultEntity): RewardItem['rewardVal'] {
  const main = result.mainReward;
  // The empty text makes the main line leave out its chip.
  if (main === null) return '';
  // For type 4 the reward's own amount is ignored: with rewardVal 5 and a total of 30 the dialog
  // shows x30, and without sendRewards it shows x0.
  if (main.rewardType === 4) return result.pointTotal();
  // Only a missing amount becomes empty text; 0 is kept and shown as x0. A main reward without an
  // amount thus has no chip, unlike an extra in this dialog, which gets x1.
  return main.rewardVal ?? '';
}

/** What the sign-in just gave, with the reminder switch for tomorrow. */
export const ActivitySignSuccessAlertView = Object.assign(
  observer(function ActivitySignSuccessAlertView({ result }: { result: ActivitySignResultEntity }) {
    const logic = useController(ActivitySignSuccessAlertLogic, () => new ActivitySignSuccessAlertLogic());
    // Counts extras only, so a sign-in that gave just a main reward uses the low card, with a
    // fixed gap of 36 above the switch row in place of the strip.
    const withExtras = result.extraRewards.length > 0;
    const main = result.mainReward;
    return (
      <RewardCard
        background={withExtras ? 'images/activity/activity_sign_alert_bg_lg.webp' : 'images/activity/activity_sign_alert_bg.webp'}
        withExtras={withExtras}
        testId="activity-sign-success-alert"
        below={
          <DebouncedButton className={styles.closeButton} label="关闭" onTap={() => logic.close()}>
            {R.img('images/activity/activity_sign_alert_close.webp', { width: px(46), height: px(46) })}
          </DebouncedButton>
        }
      >
        <div className={styles.congrats}>恭喜获得</div>
        <div style={{ height: px(7) }} />
        <MainPicture reward={main} withExtras={withExtras} />
        <ActivitySignCntTopView name={main?.name ?? ''} amount={successAmountOf(result)} />
        {withExtras ? (
          <>
            <div style={{ height: px(20) }} />
            <ActivitySignCntExtraView items={result.extraRewards} />
          </>
        ) : (
          <div style={{ height: px(36) }} />
        )}
        <ActivitySignCntSwitchView />
      </RewardCard>
    );
  }),
  {
    // Resolves when the dialog is closed, so a caller can await it before going on. Changing the
    // reminder switch inside does not close it; the close button does, through the logic.
    show(result: ActivitySignResultEntity): Promise<void> {
      return showLater(() => <ActivitySignSuccessAlertView result={result} />, activitySignSuccessAlertTag);
    },
  },
);
