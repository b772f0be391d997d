/*
 * Shows a two-row sheet for choosing how people get onto a seat, and saves the choice to the room.
 * The view object carries the mode the room had at opening, and the rows compare themselves with
 * it for colour and aria-current. Tapping the other row starts the save through the controller and
 * closes the sheet without waiting. A successful save also resets the application count in the
 * room's bottom bar logic.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import { VoiceRoomManagerServices } from '../../../manager/voice_room_manager_services';
import { logicalScreenSize } from '../../../manager/web_controller_manager';
import { println, textOf } from '../../../util/print';
import { px } from '../../../util/vd_extension';
import { VoiceRoomBottomLogic } from '../bottom/voice_room_bottom_logic';
import { seatSession } from '../mic/seat_session';

export const micModelTag = 'mic_model';

/** Switches the room between seats by application (2) and free seats (1). */
export class RoomBottomMicModelController extends Controller {
  static findLogic(): RoomBottomMicModelController | undefined {
    return registry.findOrNull(RoomBottomMicModelController);
  }

  /** Saves the mode; the room event that follows brings the new room information. */
  async updateMikeType(mikeType: number): Promise<void> {
    const saved = await VoiceRoomManagerServices.saveRoomInfo(seatSession().roomSerial ?? '', { mikeType });
    // The count is reset after a save in either direction, and kept when the save did not succeed.
    // Without a registered bottom bar logic there is nothing to reset.
    if (saved) VoiceRoomBottomLogic.findLogic()?.setMikeApplyCount(0);
  }
}

/**
 * currentMikeType is a plain prop fixed at opening, so the highlighted row does not follow a mode
 * change that arrives while the sheet is open.
 */
const ModelSheet = observer(function RoomBottomMicModelView({ currentMikeType }: { currentMikeType: number }) {
  const logic = useController(RoomBottomMicModelController, () => new RoomBottomMicModelController());
  const row = (text: string, mikeType: number) => (
    <DebouncedButton
      testId={`mic-model-${mikeType}`}
      onTap={() => {
        // Tapping the current mode sends nothing and leaves the sheet open.
        if (mikeType === currentMikeType) return;
        // The save may finish after the sheet has closed: updateMikeType uses no state of its own
        // controller. A rejection is therefore logged, not shown in the sheet.
        logic.updateMikeType(mikeType).catch((error: unknown) => println(`updateMikeType failed: ${textOf(error)}`));
        overlays.dismiss(micModelTag);
      }}
      style={{ height: px(48), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15, color: mikeType === currentMikeType ? '#E285FFFF' : '#FFFFFFFF' }}
    >
      <span aria-current={mikeType === currentMikeType ? 'true' : undefined}>{text}</span>
    </DebouncedButton>
  );
  return (
    <div
      data-testid="mic-model"
      role="dialog"
      aria-label="上麦权限"
      style={{
        width: logicalScreenSize().width,
        height: px(96) + Constant.bottomSafeInset,
        boxSizing: 'border-box',
        paddingBottom: Constant.bottomSafeInset,
        background: '#34344AFF',
        borderTopLeftRadius: px(12),
        borderTopRightRadius: px(12),
      }}
    >
      {row('申请上麦', 2)}
      {row('自由上麦', 1)}
    </div>
  );
});

/** The microphone permission sheet, opened with the room's current mode. */
export class RoomBottomMicModelView {
  readonly currentMikeType: number;

  constructor(currentMikeType: number) {
    this.currentMikeType = currentMikeType;
  }

  showAlert(): void {
    // The tag lets a row close this sheet by name, whatever else is shown. The promise is dropped
    // because callers need no result.
    void overlays.showBottomSheet(() => <ModelSheet currentMikeType={this.currentMikeType} />, { tag: micModelTag, barrierColor: 'rgba(0, 0, 0, 0.6)' });
  }
}
