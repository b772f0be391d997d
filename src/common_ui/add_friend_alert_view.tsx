/*
 * Asks for a greeting and sends it to one user as a friend request. The typed text lives in a
 * controller, and a reaction on it keeps the empty flag that decides whether the clear button is
 * drawn. Submitting copies the text, closes the dialog and only then starts the request. The
 * outcome therefore reaches the caller through the result callback, not through the promise that
 * opening the dialog returns.
 */
import { useContext } from 'react';
import { action, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller } from '../core/controller';
import { overlays } from '../core/overlays';
import { OverlayContext } from '../core/page_context';
import { useController } from '../core/use_controller';
import { UserApi } from '../user/net/user_api';
import { R } from '../util/r';
import { alertLook, dialogBarrier } from './alert_look';
import { DebouncedButton } from './debounced_button';
import styles from './alerts.module.css';

/** (success, relation): relation is the server's new relation on success, else 0. */
export type AddFriendResult = (success: boolean, relation: number) => void;

/** The add-friend dialog's text field and whether it is empty. */
export class AddFriendAlertLogic extends Controller {
  text = '';
  /**
   * Starts true to agree with the empty text, because a reaction does not run for the value it
   * begins with, only for later changes.
   */
  isEmpty = true;

  constructor() {
    super();
    makeObservable(this, { text: observable, isEmpty: observable, setText: action });
  }

  override onInit(): void {
    this.addDisposer(
      reaction(
        () => this.text,
        (text) => {
          this.isEmpty = text === '';
        },
      ),
    );
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** Sends the request and reports its outcome; the dialog is already gone by then. */
export async function submitFriendRequest(targetUserId: number, remark: string, result: AddFriendResult): Promise<void> {
  let relation: number | null | undefined;
  try {
    const reply = await UserApi.addOrDeleteFriend(targetUserId, { applyRemark: remark });
    // A non-zero code, a reply without data and a thrown error all end as no relation and share
    // the failure branch below.
    relation = reply.code === 0 ? reply.data?.relation : undefined;
  } catch (error) {
    console.warn('add friend failed', error);
  }
  // Tests for null and undefined, not for falsiness: a relation of 0 still reports (true, 0), so
  // callers must read the flag and not the number.
  if (relation === null || relation === undefined) result(false, 0);
  else result(true, relation);
}

interface AddFriendAlertViewProps {
  targetUserId: number;
  result: AddFriendResult;
}

const AddFriendAlert = observer(function AddFriendAlertView({ targetUserId, result }: AddFriendAlertViewProps) {
  const logic = useController(AddFriendAlertLogic, () => new AddFriendAlertLogic());
  const id = useContext(OverlayContext);
  // Closing by entry id names this very dialog, even if another overlay was opened after it.
  const close = (): void => (id === null ? overlays.dismiss() : overlays.dismissEntry(id));
  return (
    <div className={`${styles.card} ${styles.wide}`} style={alertLook.card} data-testid="add-friend-alert">
      <div className={`${styles.title} ${styles.bigTitle}`}>添加好友</div>
      <div className={styles.hint}>给对方打个招呼吧~</div>
      <div className={styles.gap20} />
      <div className={styles.inputBox}>
        <input
          className={styles.input}
          type="text"
          enterKeyHint="send"
          placeholder="你好，交个朋友呀~"
          value={logic.text}
          onChange={(event) => logic.setText(event.target.value)}
          data-testid="add-friend-input"
        />
        {logic.isEmpty ? null : (
          <DebouncedButton className={styles.clear} onTap={() => logic.setText('')} testId="add-friend-clear" label="清除">
            {R.img('images/common/icon_clear.png', { width: 18, height: 18 })}
          </DebouncedButton>
        )}
      </div>
      <div className={styles.gap20} />
      <div className={styles.buttons}>
        <DebouncedButton className={`${styles.button} ${styles.bigLabel}`} style={alertLook.secondaryButton} onTap={close} testId="alert-cancel">
          取消
        </DebouncedButton>
        <DebouncedButton
          className={`${styles.button} ${styles.bigLabel}`}
          style={alertLook.primaryButton}
          testId="alert-confirm"
          onTap={() => {
            // Read before closing, since the controller holding the text goes away with the
            // dialog.
            const remark = logic.text;
            close();
            void submitFriendRequest(targetUserId, remark, result);
          }}
        >
          提交
        </DebouncedButton>
      </div>
    </div>
  );
});

/** The add-friend dialog: "提交" sends the greeting and closes it at once. */
function show(targetUserId: number, result: AddFriendResult): Promise<unknown> {
  // The controller is scoped to this dialog, so each opening starts with an empty field; as a
  // route entry it also closes when the page below it is popped.
  return overlays.showDialog(() => <AddFriendAlert targetUserId={targetUserId} result={result} />, {
    barrierDismissible: true,
    barrierColor: dialogBarrier,
    scopeControllers: true,
    route: true,
  });
}

/**
 * Puts show on the component itself, so one export serves both for rendering and for opening.
 */
export const AddFriendAlertView = Object.assign(AddFriendAlert, { show });
