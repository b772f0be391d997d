import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { Constant } from '../../../constant/constant';
import { argbGradient, VDColors } from '../../../constant/vd_colors';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomManagerServices } from '../../../manager/voice_room_manager_services';
import { println, textOf } from '../../../util/print';
import { GameCode } from '../../game/constant/game_code';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';

/** The collect button's controller: the collect action. */
export class VoiceRoomBtnCollectLogic extends Controller {
  static findLogic(): VoiceRoomBtnCollectLogic | undefined {
    return registry.findOrNull(VoiceRoomBtnCollectLogic);
  }

  /** The room session's room information takes the new collect state. */
  setCollected(notCollected: number): void {
    VoiceRoomManager.shared().updateRoomInfo({ notCollected });
  }

  /** A request is on its way: a second tap sends nothing. */
  busy = false;

  /**
   * 0 collects the room, 1 uncollects it. Only an accepted request changes the
   * state and toasts; a refusal is shown by the client and changes nothing.
   */
  async setCollect(notCollected: number | null | undefined, roomId: string | null | undefined): Promise<void> {
    if (this.busy || roomId === null || roomId === undefined) return;
    if (notCollected !== 0 && notCollected !== 1) return;
    this.busy = true;
    let accepted: boolean;
    try {
      const reply = notCollected === 0 ? VoiceRoomManagerServices.setRoomCollect(roomId) : VoiceRoomManagerServices.setRoomUnCollect(roomId);
      accepted = (await reply) !== undefined;
    } catch (error) {
      println(`collect failed: ${textOf(error)}`);
      accepted = false;
    } finally {
      this.busy = false;
    }
    if (!accepted) return;
    const next = notCollected === 0 ? 1 : 0;
    this.setCollected(next);
    overlays.toast(next === 1 ? '收藏成功' : '取消收藏成功');
  }
}

/** The collect chip of the room header: hidden for the owner and in system rooms; it draws the room information it is handed. */
export const VoiceRoomBtnCollectView = observer(function VoiceRoomBtnCollectView({ roomInfo }: { roomInfo: VoiceRoomInfoEntity }) {
  const logic = useController(VoiceRoomBtnCollectLogic, () => new VoiceRoomBtnCollectLogic());
  const shown = roomInfo;
  const owner = shown.roomInfo?.ownerUid ?? 0;
  if (Constant.userId === owner || owner < 1) return <span data-testid="collect-button-empty" />;
  const collected = shown.notCollected === 1;
  const background = collected
    ? '#FFFFFF33'
    : argbGradient(shown.roomInfo?.gameCode === GameCode.careShark.code ? VDColors.button_gadient_colors_light_purple : VDColors.button_gadient_colors_pink);
  return (
    <DebouncedButton
      testId="collect-button"
      onTap={() => void logic.setCollect(shown.notCollected, shown.roomInfo?.roomId)}
      style={{
        height: 22,
        padding: '0 8px',
        margin: '0 8px',
        borderRadius: 11,
        background,
        color: '#FFFFFFFF',
        fontSize: 12,
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      {collected ? '已收藏' : '收藏'}
    </DebouncedButton>
  );
});
