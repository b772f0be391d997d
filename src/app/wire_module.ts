// The records of the room and the user register from the start; every other part's records
// register with that part's code when it loads.
import '../user/model/user_records';
import '../pages/voice_room/model/voice_room_records';
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { lazyChunk, lazyView } from '../core/lazy_view';
import { roomSessionPort } from '../host/room_session_port';
import { downloadDialogPort, settlementPort, webGameViewsPort } from '../manager/game_ports';
import { VoiceRoomManager } from '../manager/voice_room_manager';
import { roomScreenPort } from '../manager/voice_room_ports';
import { openUserCard } from '../pages/voice_room/alert/open_user_card';
import type { GameSettleSmallEntity } from '../pages/game/model/game_settle_small_entity';
import { inBackground } from '../util/in_background';
import { registerHostCalls } from './host_calls';

let detachAll: (() => void) | null = null;

const gameViews = lazyChunk(() => import('./game_views'));
type GameViews = Awaited<ReturnType<typeof gameViews.load>>;

/**
 * Runs `use` with the game's dialogs: at once when their code is in, else once it has loaded.
 * Calls made while it loads run afterwards in the order they came (an opening before its progress).
 */
function withGameViews(what: string, run: (views: GameViews) => void): void {
  const views = gameViews.loaded;
  if (views) run(views);
  else inBackground(gameViews.load().then(run), what);
}

/** The small settlement card drawn in its dialog once its code is in (a dialog opened before that shows it a moment later). */
const LazySmallSettlement = lazyView(
  'small settlement',
  () => gameViews.load(),
  (views) =>
    observer(function SmallSettlement({ gameCode, settlement }: { gameCode: string; settlement: GameSettleSmallEntity }) {
      return views.OtherSmallSettlementView.view(gameCode, settlement);
    }),
);

/**
 * The one place where everything is joined: the host-call rows, the record
 * registry and the ports that live as long as the module (the room session
 * for the HTTP client and the native routes, the download dialog, the
 * settlement views, the screens a web game opens). Every entry point runs it before the channel starts; it
 * may run again (tests), replacing what it attached before. The sheets and pages a port opens
 * load at their first opening, so the room's start does not carry them.
 */
export function wireModule(): void {
  registerHostCalls();
  detachAll?.();
  const detachers = [
    roomSessionPort.attach({
      hideRoomScreen: () => roomScreenPort.current.hideRoomView(),
      // A kick, the room's closing, a refused entry and the server's code 132202 all leave the room screen this way.
      leaveRoomScreen: () => VoiceRoomManager.shared().exit.shouldBackToNative(),
      currentRoomSerial: () => VoiceRoomManager.current?.roomSerial ?? null,
    }),
    downloadDialogPort.attach({
      // The host's reports that come while the dialog's code loads reach it after its opening.
      show: (gameCode, onDone) => withGameViews('download dialog', (views) => void views.GameDownloadAlertView.showDialog(gameCode, onDone)),
      // No dialog can be open before its code is in.
      close: (gameCode) => gameViews.loaded?.GameDownloadAlertLogic.closeGameDownloadDialog(gameCode) ?? Promise.resolve(),
      progress: (gameCode, percent) => withGameViews('download progress', (views) => views.GameDownloadAlertLogic.findLogic(gameCode)?.downloadProgressChange(percent)),
      complete: (gameCode, ok) => withGameViews('download end', (views) => views.GameDownloadAlertLogic.findLogic(gameCode)?.downloadComplete(ok)),
    }),
    webGameViewsPort.attach({
      openUserCard: (userId, gameCode) => inBackground(openUserCard(userId, gameCode), 'user card'),
      openGamePropsBuy: (serialNo, useUid) =>
        inBackground(
          import('../pages/voice_room/alert/room_bottom_prop_view').then((m) => m.RoomBottomPropView.showAlert(serialNo, useUid)),
          'game prop sheet',
        ),
      // The big settlement opens only through this module, which loads these views first.
      isBigSettlementOpen: () => gameViews.loaded?.OtherBigSettlementLogic.findLogic() !== undefined,
      showSettlementInProgress: () =>
        inBackground(
          import('../pages/game/settlement/settlement_in_progress_view').then((m) => m.SettlementInProgressView.show()),
          'settlement in progress',
        ),
      removeRatingOverlay: () => gameViews.loaded?.ScoreBigSettlementLogic.findLogic().removeOverlay(),
    }),
    settlementPort.attach({
      smallSettlementView: (gameCode, settlement) =>
        gameViews.loaded ? gameViews.loaded.OtherSmallSettlementView.view(gameCode, settlement) : createElement(LazySmallSettlement, { gameCode, settlement }),
      showBigSettlement: (gameCode, gameSerial, roomSerial, mode) =>
        inBackground(
          Promise.all([gameViews.load(), import('../pages/game/settlement/other_big_settlement_page')]).then(([, m]) =>
            m.OtherBigSettlementPage.show(gameCode, gameSerial, roomSerial, mode),
          ),
          'big settlement',
        ),
    }),
  ];
  detachAll = () => {
    for (const detach of detachers) detach();
  };
}
