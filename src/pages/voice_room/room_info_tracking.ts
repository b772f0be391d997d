import { VoiceRoomHomeLogic } from './voice_room_home_logic';

/**
 * Loads and room events change the room screen's record in place and then
 * tell its observers. A view built from that record calls this while it
 * renders, so it is drawn again on each such change.
 */
export function trackRoomInfo(): void {
  void VoiceRoomHomeLogic.findLogic()?.roomInfoDetailEntity;
}
