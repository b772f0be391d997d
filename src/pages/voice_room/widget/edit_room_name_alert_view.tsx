/*
 * Edits a room's name in an alert dialog, checking it on each change and sending it on confirm.
 * `show` registers a new controller and gives that one object to the text field and to both
 * buttons, so they share its text, error and saving state. Confirm closes the dialog only after a
 * save has returned true, while cancel puts the given name back and closes at once. Focus is asked
 * for by raising a counter that the field's effect watches. When the dialog's promise settles, the
 * controller is removed from the registry.
 */
import { useEffect, useRef } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActionHandler } from '../../../common_ui/action_handler';
import { CommonAlertView } from '../../../common_ui/common_alert_view';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomManagerServices } from '../../../manager/voice_room_manager_services';
import { println, textOf } from '../../../util/print';
import { R } from '../../../util/r';
import { roomNameError, roomNameMaxLength } from './room_name_rules';

export const editRoomNameTag = 'edit_room_name';

/** The room-name editor's controller: the typed name and why it is refused. */
export class EditRoomNameAlertLogic extends Controller {
  readonly roomName: string;
  text: string;
  /**
   * Empty means the name is acceptable; `saveRoomName` sends nothing while a reason stands here.
   */
  errorMessage = '';
  /** A save is on its way: a second confirm sends nothing. */
  saving = false;
  /**
   * A count and not a flag: going from 1 to 2 is a change, so asking again moves the focus again,
   * where setting true twice would do nothing.
   */
  focusRequested = 0;

  constructor(roomName: string) {
    super();
    this.roomName = roomName;
    this.text = roomName;
    makeObservable(this, {
      text: observable,
      errorMessage: observable,
      saving: observable,
      focusRequested: observable,
      setText: action,
      updateErrorMessage: action,
      requestFocus: action,
    });
    // Checks the starting name too, so opening with "abc" shows the minimum-length error before
    // anything is typed.
    this.updateErrorMessage();
  }

  static findLogic(): EditRoomNameAlertLogic | undefined {
    return registry.findOrNull(EditRoomNameAlertLogic);
  }

  get isEmpty(): boolean {
    return this.text === '';
  }

  override onReady(): void {
    this.requestFocus();
  }

  requestFocus(): void {
    this.focusRequested += 1;
  }

  /**
   * Text and error change within one action, so observers do not see a new name beside the old
   * name's error.
   */
  setText(text: string): void {
    this.text = text;
    this.updateErrorMessage();
  }

  updateErrorMessage(): void {
    this.errorMessage = roomNameError(this.text);
  }

  /**
   * True once the server took the name. A refused save keeps the dialog (and the
   * typed name) open; so does a room session without a serial, which sends nothing.
   */
  async saveRoomName(): Promise<boolean> {
    // A name such as "12ab" already has an error for its leading digit, so it stops here without a
    // request.
    if (this.errorMessage !== '' || this.saving) return false;
    const roomSerial = VoiceRoomManager.shared().roomSerial;
    if (!roomSerial) return false;
    // Runs before the first await, so a second confirm, however quick, finds the flag already set.
    this.#setSaving(true);
    try {
      // The await keeps a rejection inside this try. Returning the bare promise would skip the
      // catch and clear `saving` before the request had ended.
      return await VoiceRoomManagerServices.saveRoomInfo(roomSerial, { roomName: this.text });
    } catch (error) {
      println(`saveRoomName failed: ${textOf(error)}`);
      return false;
    } finally {
      // Runs after success, refusal and failure alike, so a failed save can be tried again from
      // the same dialog.
      this.#setSaving(false);
    }
  }

  /**
   * The write after the await falls outside any action that began earlier, so it is wrapped in an
   * action of its own.
   */
  #setSaving = action((saving: boolean) => {
    this.saving = saving;
  });
}

const EditRoomNameField = observer(function EditRoomNameAlertView({ logic }: { logic: EditRoomNameAlertLogic }) {
  const input = useRef<HTMLInputElement>(null);
  // Read during render so that the observer tracks it; a read only inside the effect would not
  // cause a redraw when the count changes.
  const focus = logic.focusRequested;
  // Runs after the first mount and again for each new count.
  useEffect(() => {
    input.current?.focus();
  }, [focus]);
  // The clear button goes through `setText`, so clearing brings up the empty-name error and hides
  // the button. The error line keeps its minimum height while there is no error.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 16px' }}>
      <div style={{ position: 'relative', width: '100%' }}>
        <input
          ref={input}
          aria-label="房间名称"
          placeholder="这里填写房间名称"
          enterKeyHint="send"
          maxLength={roomNameMaxLength}
          value={logic.text}
          onChange={(event) => logic.setText(event.target.value)}
          style={{
            width: '100%',
            height: 44,
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            borderRadius: 22,
            background: '#00000026',
            color: '#FFFFFFFF',
            padding: '11px 36px 11px 16px',
            fontSize: 14,
          }}
        />
        {!logic.isEmpty ? (
          <DebouncedButton label="清除" onTap={() => logic.setText('')} style={{ position: 'absolute', top: 13, right: 10 }}>
            {R.img('images/common/icon_clear.png', { width: 18, height: 18 })}
          </DebouncedButton>
        ) : null}
      </div>
      <div style={{ width: 320, maxWidth: '100%', margin: '8px 0', textAlign: 'center', fontSize: 12, fontWeight: 500, color: '#FF4F5EFF', minHeight: 16 }} role="alert">
        {logic.errorMessage}
      </div>
    </div>
  );
});

/** The owner's dialog for a new room name, checked as it is typed. */
export const EditRoomNameAlertView = Object.assign(EditRoomNameField, {
  show(roomName: string): Promise<unknown> {
    // Each opening starts from the name it is given, whatever an earlier one held.
    registry.delete(EditRoomNameAlertLogic);
    const logic = registry.put(EditRoomNameAlertLogic, new EditRoomNameAlertLogic(roomName));
    const confirm = new ActionHandler('确定', () => {
      void logic.saveRoomName().then((saved) => {
        if (saved) overlays.dismiss(editRoomNameTag);
      });
    });
    const cancel = new ActionHandler('取消', () => {
      // The controller stays registered until the dialog's promise settles, so until then anyone
      // who finds it sees the original name and not the abandoned text.
      logic.setText(roomName);
      overlays.dismiss(editRoomNameTag);
    });
    const closed = CommonAlertView.showDialog('编辑房间名称', confirm, {
      cancelActionSheet: cancel,
      child: <EditRoomNameField logic={logic} />,
      tag: editRoomNameTag,
    });
    // One more request on the next animation frame makes the effect run again and focus the input,
    // if it is mounted by then.
    requestAnimationFrame(() => logic.requestFocus());
    return closed.finally(() => {
      // A later opening may have replaced this controller already; the identity check stops the
      // older dialog's end from deleting the newer one's controller.
      if (EditRoomNameAlertLogic.findLogic() === logic) registry.delete(EditRoomNameAlertLogic);
    });
  },
});
