/*
 * Draws one dialog card with three interchangeable bodies and gives callers a single way to open
 * it. The attached show opens the card through overlays under a fixed tag, and its type argument
 * picks the body. A button either closes the card directly or, in the turn-off confirmation,
 * reports the answer through the callback first. Closing always goes through the controller, which
 * dismisses by the same tag, and that lets the promise from show complete.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../../common_ui/debounced_button';
import { Controller } from '../../../../core/controller';
import { overlays } from '../../../../core/overlays';
import { useController } from '../../../../core/use_controller';
import { MethodChannelManager } from '../../../../host/method_channel_manager';
import { R } from '../../../../util/r';
import { println, textOf } from '../../../../util/print';
import styles from './activity_sign_alerts.module.css';

/**
 * Selects the body in ActivitySignTipAlertView. The view tests for openSign and closeSign and
 * treats everything else as tip, so a member added here shows the notification text until it gets
 * a branch of its own.
 */
export enum ActivitySignTipAlertViewType {
  /** Notifications are off in the system. */
  tip = 'tip',
  /** Confirm turning the reminder off. */
  closeSign = 'closeSign',
  /** The reminder is on. */
  openSign = 'openSign',
}

/** Host method that opens this app's page in the system's notification settings. */
export const openNotificationSettingsMethod = 'openNotificationSettings';

/**
 * Shared by show, which opens the dialog under it, and close, which dismisses by it. The two must
 * stay equal or the buttons would no longer close the card.
 */
export const activitySignTipAlertTag = 'activity_sign_tip_alert';

/** Confirmed or not, and an index (always 0 here). */
export type ActivitySignTipAlertCallback = (confirmed: boolean, index: number) => void;

export class ActivitySignTipAlertLogic extends Controller {
  close(): void {
    overlays.dismiss(activitySignTipAlertTag);
  }
}

/**
 * Not awaited by its caller: a failed host call is only logged, and the dialog closes either way.
 */
function openNotificationSettings(): void {
  MethodChannelManager.instance.callNativeMethod(openNotificationSettingsMethod).catch((error: unknown) => {
    println(`${openNotificationSettingsMethod} failed: ${textOf(error)}`);
  });
}

interface ActivitySignTipAlertViewProps {
  title: string;
  type: ActivitySignTipAlertViewType;
  /**
   * Called by the two closeSign buttons only; the other bodies close without it, which is why
   * their callers can pass an empty function.
   */
  callback: ActivitySignTipAlertCallback;
  /**
   * Read by the openSign body alone. When OpenSwitchDialog gets no reminder time it passes
   * undefined, and the pink part of the sentence is then empty.
   */
  text?: string;
}

/** The reminder's tip dialog: the notification tip, the confirmation before turning off, the notice that it is on. */
export const ActivitySignTipAlertView = Object.assign(
  observer(function ActivitySignTipAlertView({ title, type, callback, text }: ActivitySignTipAlertViewProps) {
    const logic = useController(ActivitySignTipAlertLogic, () => new ActivitySignTipAlertLogic());
    // Builds a tap handler for a fixed answer. The callback runs before the dismissal, so what it
    // stores, such as the request CloseSwitchDialog keeps in turning, is in place when the promise
    // from show completes.
    const answer = (confirmed: boolean) => () => {
      callback(confirmed, 0);
      logic.close();
    };
    return (
      <div className={styles.tipCard} data-testid="activity-sign-tip-alert">
        {R.img('images/activity/activity_sign_tip_alert_bg.webp', { fit: 'fill', className: styles.cardBg })}
        <div className={styles.tipColumn}>
          <div className={styles.tipTitle}>{title}</div>
          {type === ActivitySignTipAlertViewType.openSign ? (
            <>
              <div className={styles.tipLine}>
                {'我们  '}
                <span className={styles.pink}>{text ?? ''}</span>
                {'  会提醒你签到哦~'}
              </div>
              <DebouncedButton className={`${styles.gradientButton} ${styles.okButton}`} onTap={() => logic.close()}>
                好的
              </DebouncedButton>
            </>
          ) : type === ActivitySignTipAlertViewType.closeSign ? (
            <>
              <div className={styles.tipLine}>关闭提醒会错过签到奖励哦~</div>
              <div className={styles.buttonRow} style={{ marginTop: 'calc(46 * var(--u))' }}>
                <DebouncedButton className={`${styles.greyButton} ${styles.rowButton} ${styles.size18}`} onTap={answer(false)}>
                  取消
                </DebouncedButton>
                <DebouncedButton className={`${styles.gradientButton} ${styles.rowButton}`} onTap={answer(true)}>
                  仍要关闭
                </DebouncedButton>
              </div>
            </>
          ) : (
            <>
              <div className={styles.tipText}>签到提醒需开启新消息通知，请前往手机系统「设置-新消息通知」开启</div>
              <div className={styles.buttonRow} style={{ marginTop: 'calc(16 * var(--u))' }}>
                <DebouncedButton className={`${styles.greyButton} ${styles.rowButton}`} onTap={() => logic.close()}>
                  取消
                </DebouncedButton>
                <DebouncedButton
                  className={`${styles.gradientButton} ${styles.rowButton}`}
                  onTap={() => {
                    openNotificationSettings();
                    logic.close();
                  }}
                >
                  立即前往
                </DebouncedButton>
              </div>
            </>
          )}
        </div>
      </div>
    );
  }),
  {
    /** Opens at once; completes when the dialog closes. A barrier tap closes it without the callback. */
    show(title: string, type: ActivitySignTipAlertViewType, callback: ActivitySignTipAlertCallback, text?: string): Promise<void> {
      // The final then drops whatever the dialog resolves with. A caller learns the answer from
      // the callback alone, and a completion without a callback has to count as "not confirmed".
      return overlays
        .showDialog(() => <ActivitySignTipAlertView title={title} type={type} callback={callback} text={text} />, {
          tag: activitySignTipAlertTag,
          scopeControllers: true,
        })
        .then(() => undefined);
    },
  },
);
