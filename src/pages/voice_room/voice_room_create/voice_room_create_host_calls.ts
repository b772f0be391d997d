import { initialRouteWork } from '../../../host/host_call_table';
import { createSelectorTag, VoiceRoomGameSelectorLogic } from '../voice_room_setting/voice_room_game_selector_logic';
import { VoiceRoomCreateLogic } from './voice_room_create_logic';

/** The initial route "/create_room": the default name, and the game the host names preselected. */
export function registerVoiceRoomCreateHostCalls(): void {
  initialRouteWork.set('/create_room', (args) => {
    VoiceRoomCreateLogic.findLogic()?.fillDefaultName();
    const gameCode = args.text('gameCode');
    if (gameCode !== undefined) VoiceRoomGameSelectorLogic.findLogic(createSelectorTag)?.preselect(gameCode);
  });
}
