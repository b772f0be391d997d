/*
 * Draws the sign-in days side by side and routes a tap on each one. The list and activity id come
 * from the parent; the row keeps no copy, so a new state appears once the parent passes a reloaded
 * list. A tap on today goes to ListSignLogic, which sends the request and starts that reload,
 * while a tap on another day opens the preview dialog.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { R } from '../../../../util/r';
import { println } from '../../../../util/print';
import type { ActivitySignListSignsList } from '../../model/activity_sign_list_entity';
import { ActivitySignPreviewAlertView } from '../alert/activity_sign_reward_alerts';
import { rewardPicture } from '../alert/activity_sign_cnt_views';
import { ListSignLogic } from './list_sign_logic';
import styles from './list_sign_view.module.css';

interface ListSignViewProps {
  signsList: readonly ActivitySignListSignsList[];
  activityId: string;
}

/** The row of sign-in days: today signs in, any other day shows what it gives. */
export const ListSignView = observer(function ListSignView({ signsList, activityId }: ListSignViewProps) {
  const logic = useController(ListSignLogic, () => new ListSignLogic());
  // Every day signs in with the first day's batch number, whichever day is today.
  const batchNo = signsList[0]?.batchNo ?? '';
  return (
    <div className={styles.row} data-testid="sign-day-row">
      {signsList.map((day, index) => {
        println(`主奖励 index ${index} ListSignView item ${String(day)}`);
        const isToday = day.isToday === 1;
        // Today's label replaces its number. Otherwise signDay 3 gives "第三天", 12 gives "第12天", and
        // a day without a number counts as 0 and gives "第零天".
        const label = isToday ? '今天' : `第${logic.numberToChinese(day.signDay ?? 0)}天`;
        const signed = day.isSign === 1;
        // Shared by click and keyboard. Repeated taps on today need no check here, because
        // fetchActivitySign returns at once while a request is running.
        const onTap = (): void => {
          if (isToday) void logic.fetchActivitySign(activityId, batchNo);
          else void ActivitySignPreviewAlertView.show(day);
        };
        // Each cell is placed by its index: the third day, index 2, starts at two day widths minus
        // 4px.
        return (
          <div className={styles.day} key={index} style={{ left: `calc(var(--sign-day-width) * ${index} - 4px)` }}>
            <div
              role="button"
              tabIndex={0}
              // What the cell shows (the reward) after the day it is for, drawn under it.
              aria-label={day.awardText ? `${label} ${day.awardText}` : label}
              className={styles.cell}
              data-testid="sign-day"
              data-signed={signed}
              onClick={onTap}
              onKeyDown={(event) => {
                // The cell is a div, so Enter and space must be handled by hand; preventDefault
                // stops space from scrolling.
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  onTap();
                }
              }}
            >
              {isToday && day.isSign === 0
                ? R.img('images/activity/list_sign_bg_today.png', { fit: 'cover', className: styles.todayBg })
                : null}
              <div className={signed ? `${styles.inner} ${styles.innerSigned}` : styles.inner}>
                {R.img(signed ? 'images/activity/list_sign_icon_ok.webp' : rewardPicture(day.awardImg), {
                  fit: 'contain',
                  className: styles.picture,
                })}
                {day.awardText ? <div className={signed ? `${styles.awardText} ${styles.awardTextSigned}` : styles.awardText}>{day.awardText}</div> : null}
              </div>
            </div>
            <div className={styles.label}>{label}</div>
          </div>
        );
      })}
    </div>
  );
});
