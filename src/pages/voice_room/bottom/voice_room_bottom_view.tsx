import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { Constant } from '../../../constant/constant';
import { useController } from '../../../core/use_controller';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { NativeRouteManager } from '../../../host/native_route_manager';
import { SudGameManager } from '../../../manager/sud_game_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println, textOf } from '../../../util/print';
import { R } from '../../../util/r';
import { RoomBottomMicModelView } from '../alert/room_bottom_mic_model_view';
import { RoomBottomMicQueueView } from '../alert/room_bottom_mic_queue_view';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { pageCategory, VoiceRoomBottomLogic } from './voice_room_bottom_logic';
import styles from './voice_room_bottom_view.module.css';

export interface VoiceRoomBottomViewProps {
  pageIndex: number;
  info: VoiceRoomInfoEntity;
  /** The page's bottom safe-area inset, logical pixels. */
  bottomInset?: number;
}

function sendEvent(category: string, label: string, status?: string): void {
  MethodChannelManager.instance.sendStatistics(
    StatisticsEntity.create({ category, label, value: status === undefined ? null : JSON.stringify({ status }) }),
  );
}

function run(what: string, task: () => Promise<unknown>): void {
  task().catch((error: unknown) => println(`${what} failed: ${textOf(error)}`));
}

/** The room's bottom bar: the chat entry, more, gift, seat emoji, microphone, queue and seat buttons. */
export const VoiceRoomBottomView = observer(function VoiceRoomBottomView({ pageIndex, info, bottomInset = 0 }: VoiceRoomBottomViewProps) {
  const logic = useController(VoiceRoomBottomLogic, () => new VoiceRoomBottomLogic());
  const session = VoiceRoomManager.shared();
  const me = Constant.userId;
  const seated = [...(info.mikes ?? []), ...(info.vipMikes ?? [])].some((seat) => seat.userId === me);
  const queueVisible = session.isRoomOwnerOrManager(me) && info.roomInfo?.gameType === 1;
  const category = pageCategory(pageIndex);
  const toggleMic = async (): Promise<void> => {
    if (info.micOpen === true) {
      void session.mic.closeMic();
      logic.setMicOpen(false);
    } else if (await session.openMic()) {
      logic.setMicOpen(true);
    }
    sendEvent(category, '麦克风操作', logic.micOpen ? '2' : '1');
  };
  return (
    <div
      className={styles.bar}
      style={{ paddingBottom: bottomInset, marginBottom: bottomInset > 0 ? 0 : 8 }}
      data-testid="voice-room-bottom-view"
    >
      <div className={styles.row}>
        <DebouncedButton
          className={styles.chat}
          testId="bottom-chat"
          onTap={() => run('openImInput', () => MethodChannelManager.instance.callNativeMethod('openImInput'))}
        >
          聊一聊
        </DebouncedButton>
        <DebouncedButton
          testId="bottom-more"
          onTap={() => {
            println(`更多 isRoomOwner=${me === info.roomInfo?.ownerUid}`);
            sendEvent(category, '更多');
          }}
        >
          {R.img('images/voice_room/icon_bottom_more_shark.png', { width: 32, height: 32 })}
        </DebouncedButton>
        <div style={{ width: 8 }} />
        <DebouncedButton testId="bottom-gift" onTap={() => NativeRouteManager.openNativeGiftVc()}>
          {R.img('images/voice_room/icon_bottom_gift.webp', { width: 32, height: 32 })}
        </DebouncedButton>
        {Constant.mikeEmojisStatus === 1 && seated && !SudGameManager.shared().isShowGame ? (
          <DebouncedButton testId="bottom-emoji" onTap={() => println('麦位表情')} style={{ marginLeft: 8 }}>
            {R.img('images/voice_room/icon_bottom_emoji.png', { width: 32, height: 32 })}
          </DebouncedButton>
        ) : null}
        <div className={styles.flex} />
        {seated ? (
          <DebouncedButton testId="bottom-mic" onTap={() => void toggleMic()} style={{ marginRight: 8 }}>
            {R.img(info.micOpen === true ? 'images/voice_room/icon_bottom_speak_shark.webp' : 'images/voice_room/icon_bottom_speak_close_shark.webp', {
              width: 32,
              height: 32,
            })}
          </DebouncedButton>
        ) : null}
        {queueVisible ? (
          <DebouncedButton
            className={styles.queue}
            testId="bottom-queue"
            onTap={() => {
              const mikeType = session.roomInfoDetailEntity?.roomInfo?.mikeType ?? 1;
              if (mikeType === 2) new RoomBottomMicQueueView().showAlert();
              else new RoomBottomMicModelView(mikeType).showAlert();
              logic.setMikeApplyCount(0);
            }}
          >
            排麦
            {logic.micApplyCount > 0 && session.roomInfoDetailEntity?.roomInfo?.mikeType === 2 ? <span className={styles.dot} /> : null}
          </DebouncedButton>
        ) : null}
        {seated ? (
          <DebouncedButton
            className={styles.down}
            testId="bottom-down-mic"
            onTap={() => {
              run('downMic', () => session.mic.downMic());
              sendEvent(category, '上麦/下麦', '2');
            }}
          >
            下麦
          </DebouncedButton>
        ) : (
          <DebouncedButton
            testId="bottom-up-mic"
            onTap={() => {
              run('upMic', () => session.mic.upMic(-1));
              sendEvent(category, '上麦/下麦', '1');
            }}
          >
            {R.img('images/voice_room/icon_bottom_mic_up_shark.png', { width: 48, height: 32 })}
          </DebouncedButton>
        )}
      </div>
    </div>
  );
});
