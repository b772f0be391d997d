import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';

/** The room session the seat views and the seat dialogs read and act on. */
export function seatSession(): VoiceRoomManager {
  return VoiceRoomManager.shared();
}

/** The room screen's page index (0 editor, 1 main, 2 chat); 1 without a room screen. */
export function roomPageIndex(): number {
  return VoiceRoomHomeLogic.findLogic()?.currentPageIndex ?? 1;
}

/** The room screen's controller, when one is open. */
export function roomScreen(): VoiceRoomHomeLogic | undefined {
  return VoiceRoomHomeLogic.findLogic();
}
