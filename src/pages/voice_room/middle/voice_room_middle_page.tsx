import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../../common_ui/common_widgets';
import { LottieViewPage } from '../../../common_ui/lottie_view_page';
import { PageState } from '../../../common_ui/page_state';
import { Constant } from '../../../constant/constant';
import { PlatformView } from '../../../core/platform_view';
import { registry } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { SudGameManager } from '../../../manager/sud_game_manager';
import { logicalScreenSize, WebControllerManager } from '../../../manager/web_controller_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println } from '../../../util/print';
import { logicalPx, physicalPx, px } from '../../../util/vd_extension';
import { GameCode } from '../../game/constant/game_code';
import { GameConfig } from '../../game/constant/game_config';
import { firstLoadWaitMs, useAfterFirstPaint, useDoneOrLater } from '../after_first_paint';
import { LazySharkLoadingView, LazyVoiceRoomMessageListView } from '../lazy_room_parts';
import { seatLayoutFor } from '../mic/voice_room_mic_position_layouts';
import { VoiceRoomInfoEntity, VoiceRoomInfoRoomInfo } from '../model/voice_room_info_entity';
import { NativeViewTypes, safeAreaInsets } from '../safe_area';
import { useWholeVisibility } from '../visibility';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';
import { VoiceRoomMiddleLogic } from './voice_room_middle_logic';
import styles from './voice_room_middle_page.module.css';

export interface VoiceRoomMiddlePageProps {
  pageState: PageState;
  roomInfoDetailEntity: VoiceRoomInfoEntity;
  /** Built ahead of the room's first information, hidden: nothing is reported or started for it yet. */
  preparing?: boolean;
}

/**
 * What the main page is built with ahead of the room's first information: the seats of style 1,
 * the style the seat rules assume when the settings are missing, all of them empty.
 */
export const aheadRoomInfo: VoiceRoomInfoEntity = Object.assign(new VoiceRoomInfoEntity(), {
  roomInfo: Object.assign(new VoiceRoomInfoRoomInfo(), { mikeStyle: 1 }),
});

/** Seat area height and top, and the message area top, by seat style. */
export function seatAreaOf(info: VoiceRoomInfoEntity, screenWidth: number, topInset: number): { top: number; height: number; messageTop: number } {
  const w = screenWidth;
  const grid = (columns: number, ratio: number, rows: number): number => ((w - 40) / columns / ratio) * rows;
  const style = info.roomInfo?.mikeStyle;
  let height: number;
  let top = topInset + 80;
  switch (style) {
    case 2:
      height = grid(4, 0.7, 2);
      top = topInset + 100;
      break;
    case 3:
      height = px(312) + 11;
      break;
    case 5:
      height = px(354);
      break;
    case 6:
      height = px(352);
      break;
    default:
      height = grid(3, 1, 3);
      break;
  }
  const messageTop = top + (style === 2 ? grid(4, 0.7, 2) : grid(3, 1, 3));
  return { top, height, messageTop };
}

/**
 * The main room page: the native game view (kept in place, nearly
 * transparent, while hidden), the room mode's animated background, the
 * seats, the first message list and the game's loading view.
 */
export const VoiceRoomMiddlePage = observer(function VoiceRoomMiddlePage({ pageState, roomInfoDetailEntity, preparing = false }: VoiceRoomMiddlePageProps) {
  const [firstOfScreen] = useState(() => !registry.isRegistered(VoiceRoomMiddleLogic));
  const logic = useController(VoiceRoomMiddleLogic, () => new VoiceRoomMiddleLogic());
  const [home] = useState(() => {
    // Built for a room with a seat style, the page shows its content from its first frame: the
    // loading view would only flash (and fetch the animation player for nothing).
    if (roomInfoDetailEntity.roomInfo?.mikeStyle !== null && roomInfoDetailEntity.roomInfo?.mikeStyle !== undefined) logic.setPageState(PageState.showContent);
    return VoiceRoomHomeLogic.findLogic();
  });
  // The seats built ahead assume a style: a room that names none waits for it, as a page built for it does.
  const wasPreparing = useRef(preparing);
  useLayoutEffect(() => {
    logic.builtAhead = preparing;
    if (wasPreparing.current && !preparing && (roomInfoDetailEntity.roomInfo?.mikeStyle ?? null) === null) logic.setPageState(PageState.loading);
    wasPreparing.current = preparing;
  }, [logic, preparing, roomInfoDetailEntity]);
  useEffect(() => {
    if (firstOfScreen && !preparing) MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ eventName: 'roomdetails_open' }));
  }, [firstOfScreen, preparing]);
  useEffect(() => {
    if (roomInfoDetailEntity.roomInfo?.mikeStyle !== null && roomInfoDetailEntity.roomInfo?.mikeStyle !== undefined) {
      logic.setPageState(PageState.showContent);
    }
  });
  useEffect(() => logic.canShowActiveCollectAlert(pageState, roomInfoDetailEntity, home));

  const info = roomInfoDetailEntity;
  println(`VoiceRoomMiddlePage build ${info.roomInfo?.gameCode ?? 'null'}`);
  const body = useRef<HTMLDivElement>(null);
  // A page built ahead is hidden: it counts as visible once it shows.
  const seen = useRef(false);
  const hidden = useRef(preparing);
  hidden.current = preparing;
  useWholeVisibility(body, (visible) => {
    seen.current = visible;
    logic.setFullyVisible(visible && !hidden.current);
  });
  useEffect(() => {
    if (!preparing && seen.current) logic.setFullyVisible(true);
  }, [logic, preparing]);
  return (
    <CommonLoadingPage
      pageState={logic.pageState}
      child={
        <div className={styles.scroll} data-testid="voice-room-middle-page">
          <div ref={body} className={styles.body}>
            <MiddleBody info={info} loaded={pageState !== PageState.loading} preparing={preparing} />
          </div>
        </div>
      }
    />
  );
});

const MiddleBody = observer(function MiddleBody({ info, loaded, preparing }: { info: VoiceRoomInfoEntity; loaded: boolean; preparing: boolean }) {
  const web = WebControllerManager.shared();
  const sud = SudGameManager.shared();
  const { width: w } = logicalScreenSize();
  const insets = safeAreaInsets();
  const gameCode = info.roomInfo?.gameCode ?? '';
  const gameType = info.roomInfo?.gameType;
  const area = seatAreaOf(info, w, insets.top);
  const webGame = gameType !== null && gameType !== undefined && gameType !== 4 && gameType !== 1;
  const sudGame = gameType === 4;
  const gameShown = (webGame && web.isGameStarted) || (sudGame && sud.isShowGame);
  const layout = seatLayoutFor(info);
  const loading = web.isShowLoading || sud.isShowLoading;
  // The seats come first; the message list and the game's loading view follow once the room's
  // first load has finished (the seated users drawn) and that has been drawn.
  const belowSeats = useAfterFirstPaint(useDoneOrLater(!preparing, loaded && !preparing, firstLoadWaitMs));
  return (
    <>
      {webGame ? (
        <div className={styles.layer} style={{ opacity: web.isGameStarted ? 1 : 0.01, transition: 'opacity 300ms' }}>
          {/* The native view lies over the page: it takes its opacity from the call, not from CSS. */}
          <PlatformView viewType={NativeViewTypes.webGame} opacity={web.isGameStarted ? 1 : 0.01} className={styles.fill} testId="web-game-view" />
        </div>
      ) : null}
      {sudGame ? (
        <div className={styles.layer} style={{ opacity: sud.isShowGame ? 1 : 0.01 }}>
          <PlatformView viewType={NativeViewTypes.sudGame} opacity={sud.isShowGame ? 1 : 0.01} className={styles.fill} testId="sud-game-view" />
        </div>
      ) : null}
      <RoomModeBackground gameCode={gameCode} topInset={insets.top} bottomInset={insets.bottom} width={w} />
      {gameShown ? null : (
        <div className={styles.seatColumn} style={{ paddingTop: area.top }}>
          <div key={layout.key} className={styles.seatBox} style={{ width: w, height: area.height + 30 }} data-testid="seat-area">
            {layout.view}
          </div>
        </div>
      )}
      {belowSeats ? <MessageArea info={info} gameCode={gameCode} messageTop={area.messageTop} topInset={insets.top} /> : null}
      {belowSeats ? (
        <div className={styles.layer} style={{ opacity: loading ? 1 : 0, transition: 'opacity 300ms', pointerEvents: loading ? 'auto' : 'none' }}>
          <LazySharkLoadingView gameCode={gameCode} />
        </div>
      ) : null}
    </>
  );
});

const RoomModeBackground = observer(function RoomModeBackground(props: { gameCode: string; topInset: number; bottomInset: number; width: number }) {
  const w = props.width;
  if (props.gameCode === 'cp_mike') {
    return (
      <div className={styles.layer} style={{ pointerEvents: 'none' }}>
        <LottieViewPage path="images/cp_mike/voice_room_bg_top.json" opacity={1} style={{ position: 'absolute', left: 0, top: props.topInset + 34, width: w, height: w * 1.5638888888888889 }} />
        <LottieViewPage
          path="images/cp_mike/voice_room_bg_right.json"
          opacity={1}
          style={{ position: 'absolute', right: -px(40), bottom: props.bottomInset + 29, width: px(243), height: px(243) }}
        />
      </div>
    );
  }
  if (props.gameCode === 'heart_match') {
    return (
      <div className={styles.layer} style={{ pointerEvents: 'none' }}>
        <LottieViewPage path="images/heart_match/voice_room_bg_top.json" opacity={1} style={{ position: 'absolute', inset: 0 }} />
        <LottieViewPage
          path="images/heart_match/voice_room_bg_right.json"
          opacity={1}
          style={{ position: 'absolute', right: -px(66.72), bottom: -(props.bottomInset + px(33.29)), width: px(300), height: px(400) }}
        />
      </div>
    );
  }
  return null;
});

const MessageArea = observer(function MessageArea(props: { info: VoiceRoomInfoEntity; gameCode: string; messageTop: number; topInset: number }) {
  const web = WebControllerManager.shared();
  const sud = SudGameManager.shared();
  const { gameCode } = props;
  if (gameCode === 'sud_eight_ball' && sud.isShowGame) return null;
  const { width: w, height: h } = logicalScreenSize();
  let g = web.safeTopHeight === 0 ? px(66) + props.topInset : web.safeTopHeight;
  if (GameCode.isSudGame(gameCode)) g += px(10);
  const r = GameConfig.getAreaRatio(gameCode);
  // The game top is scaled by the ratio too, as the game pages expect.
  const b = r === 0 ? h * 0.75 : physicalPx(g) * r + physicalPx(w) * r;
  const gap = web.isGameStarted || sud.isShowGame ? logicalPx(b) : props.messageTop;
  return (
    <div className={styles.messageArea}>
      <div style={{ height: gap, flexShrink: 0 }} />
      <div className={styles.messageList}>
        <LazyVoiceRoomMessageListView listType={1} />
        <div className={styles.giftBanner}>
          <PlatformView viewType={NativeViewTypes.giftBanner} className={styles.fill} testId="gift-banner-view-1" />
        </div>
      </div>
      <div style={{ height: Constant.bottomSafeInset + 60, flexShrink: 0 }} />
    </div>
  );
});
