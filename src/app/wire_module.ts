// The records of the room and the user register from the start; every other part's records
// register with that part's code when it loads.
import '../user/model/user_records';
import '../pages/voice_room/model/voice_room_records';
import { roomSessionPort } from '../host/room_session_port';
import { downloadDialogPort, settlementPort, webGameViewsPort } from '../manager/game_ports';
import { VoiceRoomManager } from '../manager/voice_room_manager';
import { roomScreenPort } from '../manager/voice_room_ports';
import { GameDownloadAlertLogic } from '../pages/game/download/game_download_alert_logic';
import { GameDownloadAlertView } from '../pages/game/download/game_download_alert_view';
import { OtherBigSettlementLogic } from '../pages/game/settlement/other_big_settlement_logic';
import { ScoreBigSettlementLogic } from '../pages/game/settlement/score_big_settlement_logic';
import { OtherSmallSettlementView } from '../pages/game/settlement/other_small_settlement_view';
import { openUserCard } from '../pages/voice_room/alert/open_user_card';
import { inBackground } from '../util/in_background';
import { registerHostCalls } from './host_calls';

let detachAll: (() => void) | null = null;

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
      // Stays loaded with the room: the host's download reports reach the dialog as soon as it is asked for.
      show: (gameCode, onDone) => void GameDownloadAlertView.showDialog(gameCode, onDone),
      close: (gameCode) => GameDownloadAlertLogic.closeGameDownloadDialog(gameCode),
      progress: (gameCode, percent) => GameDownloadAlertLogic.findLogic(gameCode)?.downloadProgressChange(percent),
      complete: (gameCode, ok) => GameDownloadAlertLogic.findLogic(gameCode)?.downloadComplete(ok),
    }),
    webGameViewsPort.attach({
      openUserCard: (userId, gameCode) => inBackground(openUserCard(userId, gameCode), 'user card'),
      openGamePropsBuy: (serialNo, useUid) =>
        inBackground(
          import('../pages/voice_room/alert/room_bottom_prop_view').then((m) => m.RoomBottomPropView.showAlert(serialNo, useUid)),
          'game prop sheet',
        ),
      isBigSettlementOpen: () => OtherBigSettlementLogic.findLogic() !== undefined,
      showSettlementInProgress: () =>
        inBackground(
          import('../pages/game/settlement/settlement_in_progress_view').then((m) => m.SettlementInProgressView.show()),
          'settlement in progress',
        ),
      removeRatingOverlay: () => ScoreBigSettlementLogic.findLogic().removeOverlay(),
    }),
    settlementPort.attach({
      smallSettlementView: (gameCode, settlement) => OtherSmallSettlementView.view(gameCode, settlement),
      showBigSettlement: (gameCode, gameSerial, roomSerial, mode) =>
        inBackground(
          import('../pages/game/settlement/other_big_settlement_page').then((m) => m.OtherBigSettlementPage.show(gameCode, gameSerial, roomSerial, mode)),
          'big settlement',
        ),
    }),
  ];
  detachAll = () => {
    for (const detach of detachers) detach();
  };
}
