import { observer } from 'mobx-react-lite';
import { Controller } from '../../../core/controller';
import { useController } from '../../../core/use_controller';
import { Constant } from '../../../constant/constant';
import { VoiceLeftRoomManager } from '../../../manager/voice_left_room_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { GameSkinContainer } from '../../game/widget/game_skin_container';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomGameSelectorLogic } from './voice_room_game_selector_logic';
import styles from './voice_room_game_with_mic_slots_page.module.css';

/** The play-mode block's controller, "edit" on the room editor, "create" on the creation page. */
export class VoiceRoomGameWithMicSlotsLogic extends Controller {
  gameName = '';
}

export interface VoiceRoomGameWithMicSlotsPageProps {
  roomInfoDetailEntity?: VoiceRoomInfoEntity | null;
  isCurrentUserOwner?: boolean;
  micType?: string;
  isCreate?: boolean;
}

/**
 * The room's play mode: its game and, for rooms without a game engine, the
 * seat style and seat permission rows. This first form shows the settings;
 * changing them belongs to the room settings.
 */
export const VoiceRoomGameWithMicSlotsPage = observer(function VoiceRoomGameWithMicSlotsPage(props: VoiceRoomGameWithMicSlotsPageProps) {
  const info = props.roomInfoDetailEntity ?? null;
  const logic = useController(VoiceRoomGameWithMicSlotsLogic, () => new VoiceRoomGameWithMicSlotsLogic(), info ? 'edit' : 'create');
  useController(VoiceRoomGameSelectorLogic, () => new VoiceRoomGameSelectorLogic());
  const gameCode = info?.roomInfo?.gameCode ?? '';
  const entry = VoiceLeftRoomManager.shared().roomGameList.find((game) => game.gameCode === gameCode);
  logic.gameName = entry?.name ?? gameCode;
  const mikeType = info?.roomInfo?.mikeType;
  const canChangePermission = props.isCurrentUserOwner === true || VoiceRoomManager.shared().isRoomOwnerOrManager(Constant.userId);
  return (
    <div className={styles.card} data-testid="game-with-mic-slots">
      <div className={styles.row}>
        <span>房间玩法</span>
        <span className={styles.end}>
          {gameCode === '' ? null : <GameSkinContainer gameCode={gameCode} imageName="voice_room_main_logo" fit="cover" width={24} height={24} style={{ borderRadius: 4 }} />}
          <span>{logic.gameName}</span>
        </span>
      </div>
      {info?.roomInfo?.gameType === 1 ? (
        <>
          {gameCode === 'chat_friend' ? (
            <div className={styles.row}>
              <span>麦位样式</span>
              <span className={styles.end}>{info.roomInfo.mikeStyle ?? ''}</span>
            </div>
          ) : null}
          <div className={styles.row} data-can-change={canChangePermission}>
            <span>上麦权限</span>
            <span className={styles.end}>{mikeType === 2 ? '申请上麦' : '自由上麦'}</span>
          </div>
        </>
      ) : null}
    </div>
  );
});
