/*
 * Draws a dialog with a fixed heading, an optional text and one or two buttons, and opens it
 * through the shared overlays. The cancel button closes the topmost dialog, while the confirm
 * button only runs the caller's action. The card and its opener are exported as one object.
 */
import { observer } from 'mobx-react-lite';
import { overlays } from '../core/overlays';
import type { ActionHandler } from './action_handler';
import { alertLook, dialogBarrier } from './alert_look';
import { dismissTopDialog } from './common_alert_view';
import { DebouncedButton } from './debounced_button';
import styles from './alerts.module.css';

export interface CustomAlertViewProps {
  confirm: ActionHandler;
  content: string;
  showCancelAction?: boolean;
}

export interface CustomAlertOptions {
  /** A tap on the mask closes it (default true). */
  barrierDismissible?: boolean;
  /** Default true. */
  showCancelAction?: boolean;
}

const CustomAlertCard = observer(function CustomAlertView({ confirm, content, showCancelAction }: CustomAlertViewProps) {
  // Only an explicit false hides the cancel button; undefined counts as shown. The confirm button
  // is 126 wide beside it and 200 when alone.
  const withCancel = showCancelAction !== false;
  return (
    <div className={styles.card} style={alertLook.card} data-testid="custom-alert">
      <div className={styles.title}>温馨提示</div>
      {content !== '' ? <div className={styles.content}>{content}</div> : null}
      <div className={styles.gap20} />
      <div className={styles.buttons}>
        {withCancel ? (
          <DebouncedButton className={styles.button} style={alertLook.secondaryButton} onTap={dismissTopDialog} testId="alert-cancel">
            取消
          </DebouncedButton>
        ) : null}
        <DebouncedButton
          className={styles.button}
          style={{ ...alertLook.primaryButton, width: withCancel ? 126 : 200 }}
          onTap={confirm.onTap}
          testId="alert-confirm"
        >
          {confirm.title}
        </DebouncedButton>
      </div>
    </div>
  );
});

/** The "温馨提示" dialog; like the common one, its confirm action closes it only if it does so itself. */
function showDialog(confirm: ActionHandler, content: string, opts: CustomAlertOptions = {}): Promise<unknown> {
  // The card is passed as a function, so the overlay builds it when it draws. An explicit false
  // for barrierDismissible is kept, because ?? replaces only null and undefined.
  return overlays.showDialog(
    () => <CustomAlertCard confirm={confirm} content={content} showCancelAction={opts.showCancelAction} />,
    { barrierDismissible: opts.barrierDismissible ?? true, barrierColor: dialogBarrier },
  );
}

/**
 * Adds showDialog to the component itself, so one import serves both as an element and as the call
 * that opens it.
 */
export const CustomAlertView = Object.assign(CustomAlertCard, { showDialog });
