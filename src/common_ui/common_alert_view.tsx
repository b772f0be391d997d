import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { overlays } from '../core/overlays';
import type { ActionHandler } from './action_handler';
import { alertLook, dialogBarrier } from './alert_look';
import { DebouncedButton } from './debounced_button';
import styles from './alerts.module.css';

export interface CommonAlertViewProps {
  title: string;
  confirm: ActionHandler;
  content?: string;
  child?: ReactNode;
  cancelActionSheet?: ActionHandler;
  needCancelBtn?: boolean;
}

export interface CommonAlertOptions {
  content?: string;
  /** Shown between the texts and the buttons (a text field, a formatted text). */
  child?: ReactNode;
  cancelActionSheet?: ActionHandler;
  /** Default true. */
  needCancelBtn?: boolean;
  /** A tap on the mask closes the dialog (default true). */
  clickMaskDismiss?: boolean;
  tag?: string;
}

/** Closes the topmost dialog (never a sheet); what a cancel button without an action does. */
export function dismissTopDialog(): void {
  overlays.dismissTopDialog();
}

const CommonAlertCard = observer(function CommonAlertView(props: CommonAlertViewProps) {
  const { cancelActionSheet: cancel, confirm } = props;
  const cancelTap = cancel?.onTap ?? dismissTopDialog;
  return (
    <div className={styles.card} style={alertLook.card} data-testid="common-alert">
      <div className={styles.title}>{props.title}</div>
      {props.content ? <div className={styles.content}>{props.content}</div> : null}
      <div className={styles.gap20} />
      {props.child}
      <div className={styles.buttons}>
        {props.needCancelBtn !== false ? (
          <DebouncedButton className={styles.button} style={alertLook.secondaryButton} onTap={cancelTap} testId="alert-cancel">
            {cancel?.title ?? '取消'}
          </DebouncedButton>
        ) : null}
        <DebouncedButton className={styles.button} style={alertLook.primaryButton} onTap={confirm.onTap} testId="alert-confirm">
          {confirm.title}
        </DebouncedButton>
      </div>
    </div>
  );
});

/**
 * A confirmation dialog. The confirm action does not close it: an action that
 * wants it gone closes the topmost dialog itself. Resolves when it closes.
 */
function showDialog(title: string, confirm: ActionHandler, opts: CommonAlertOptions = {}): Promise<unknown> {
  return overlays.showDialog(
    () => (
      <CommonAlertCard
        title={title}
        confirm={confirm}
        content={opts.content}
        child={opts.child}
        cancelActionSheet={opts.cancelActionSheet}
        needCancelBtn={opts.needCancelBtn}
      />
    ),
    { tag: opts.tag, barrierDismissible: opts.clickMaskDismiss ?? true, barrierColor: dialogBarrier },
  );
}

export const CommonAlertView = Object.assign(CommonAlertCard, { showDialog });
