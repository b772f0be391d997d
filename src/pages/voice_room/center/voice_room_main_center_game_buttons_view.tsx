import { lazy, Suspense, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { useController } from '../../../core/use_controller';
import { VoiceRoomDateCenter } from '../../../manager/voice_room_date_center';
import { px } from '../../../util/vd_extension';
import { GameSkinContainer } from '../../game/widget/game_skin_container';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { isUserRoom, VoiceRoomMainCenterGameButtonsLogic } from './voice_room_main_center_game_buttons_logic';
import styles from './voice_room_main_center_game_buttons_view.module.css';

/** How long each tip stays before the next slides in. */
export const tipIntervalMs = 5000;

const SkinButton = observer(function SkinButton({ gameCode, imageName, label, onTap }: { gameCode: string; imageName: string; label: string; onTap: () => void }) {
  return (
    <DebouncedButton onTap={onTap} label={label} testId={imageName} style={{ margin: `0 ${px(16)}px`, padding: `0 ${px(8)}px` }}>
      <GameSkinContainer gameCode={gameCode} imageName={imageName} fit="cover" width={px(134)} height={px(48)} />
    </DebouncedButton>
  );
});

/** What the set-up reads of the record: a redraw for another reason does not run it again. */
function setUpKey(info: VoiceRoomInfoEntity): string {
  const seats = (info.mikes ?? []).map((seat) => `${seat.userId ?? ''}:${seat.position ?? ''}:${seat.status ?? ''}:${seat.readyTimer ?? ''}`);
  const game = info.gameInfo;
  return `${info.roomInfo?.ownerUid ?? ''}|${info.roomInfo?.gameCode ?? ''}|${game?.gameStatus ?? ''}:${game?.startDuration ?? ''}|${seats.join(',')}`;
}

/** Under the game's logo: the countdown of system rooms, start or ready, and the game's tips. */
export const VoiceRoomMainCenterGameButtonsView = observer(function VoiceRoomMainCenterGameButtonsView({ info }: { info: VoiceRoomInfoEntity }) {
  const logic = useController(VoiceRoomMainCenterGameButtonsLogic, () => new VoiceRoomMainCenterGameButtonsLogic());
  // Each new room record (or change of it in place) runs the set-up; it starts a countdown only from stopped.
  const key = setUpKey(info);
  useLayoutEffect(() => logic.setUp(info), [logic, info, key]);
  const matchMode = !isUserRoom(info);
  const staff = logic.isCurrentUserOwnerOrManager(info);
  const gameCode = logic.gameCode;
  const seconds = logic.getTimerToDisplay();
  const countdownText = info.gameInfo?.gameStatus === 2 || seconds < 1 ? '' : `${seconds}s`;
  return (
    <div className={styles.column} style={{ marginTop: -px(14) }} data-testid="center-game-buttons" data-game-code={gameCode}>
      {matchMode ? (
        <span
          className={styles.countdown}
          data-testid="center-countdown"
          style={{ color: logic.isGameCountdown ? '#FFFFFFFF' : '#FFDC5CFF', minHeight: 28 }}
        >
          {countdownText}
        </span>
      ) : (
        <div style={{ height: px(28) }} />
      )}
      {staff ? (
        <SkinButton
          gameCode={gameCode}
          imageName={logic.canStartGame(info) ? 'btn_main_center_start_game' : 'btn_main_center_start_game_disabled'}
          label="开始游戏"
          onTap={() => void logic.clickStartGame()}
        />
      ) : null}
      {logic.isOnSeat && !staff ? (
        logic.isReady ? (
          <SkinButton
            gameCode={gameCode}
            imageName="btn_main_center_ready_cancel"
            label="取消准备"
            onTap={() => (matchMode ? logic.clickMatchCancelReady(info) : void logic.clickCancelReady())}
          />
        ) : (
          <SkinButton gameCode={gameCode} imageName="btn_main_center_ready" label="准备" onTap={() => void logic.clickReady()} />
        )
      ) : null}
      <div style={{ height: px(logic.isOnSeat || staff ? 9 : 20) }} />
      <GameTips gameCode={gameCode} />
    </div>
  );
});

// The swiper is drawn only once tips rotate, after the room's first draw: its code loads then.
const GameTipsSwiper = lazy(() => import('./game_tips_swiper').then((m) => ({ default: m.GameTipsSwiper })));

/** The current game's tips: one stands still, more rotate upwards every five seconds (the first stands still until the swiper loaded). */
const GameTips = observer(function GameTips({ gameCode }: { gameCode: string }) {
  const tips = VoiceRoomDateCenter.shared().gameTipsList;
  const box = { width: px(180), height: px(34) };
  if (tips.length === 0) return <div style={box} />;
  if (tips.length === 1) {
    return (
      <div className={styles.tips} style={box} data-testid="center-tips">
        <span className={styles.tip}>{tips[0]}</span>
      </div>
    );
  }
  return (
    <div className={styles.tips} style={box} data-testid="center-tips">
      <Suspense
        fallback={
          <div className={styles.tips} style={box}>
            <span className={styles.tip}>{tips[0]}</span>
          </div>
        }
      >
        <GameTipsSwiper key={gameCode} tips={tips} box={box} intervalMs={tipIntervalMs} />
      </Suspense>
    </div>
  );
});
