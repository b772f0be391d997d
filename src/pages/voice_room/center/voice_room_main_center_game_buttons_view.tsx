import { observer } from 'mobx-react-lite';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';

/** The place of the room game's centre buttons under the game's logo. */
export const VoiceRoomMainCenterGameButtonsView = observer(function VoiceRoomMainCenterGameButtonsView({ info }: { info: VoiceRoomInfoEntity }) {
  return <div data-testid="center-game-buttons" data-game-code={info.roomInfo?.gameCode ?? ''} />;
});
