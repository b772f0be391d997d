// The records of this part register with its rows.
import './model/game_records';
import { navigator } from '../../core/navigator';
import { HostArgs } from '../../host/host_args';
import { GameColorConfigManager } from '../../manager/game_color_config_manager';
import { hostMethods, initialRouteWork } from '../../host/host_call_table';
import { downloadDialogPort } from '../../manager/game_ports';
import { WebControllerManager } from '../../manager/web_controller_manager';
import { inBackground } from '../../util/in_background';
import { println, redact, textOf } from '../../util/print';
import { GameResLoadingLogic } from './res_loading/game_res_loading_logic';
import { GameDetailLogic } from './widget/game_detail/game_detail_logic';
import { GameDetailMixin } from './widget/game_detail_mixin';

/**
 * The game code is set on the logic before `GameDetailMixin.init` receives it. The colours load in
 * the background, so the page does not wait for them.
 */
function gameDetailRoute(args: HostArgs): void {
  const gameCode = args.requiredText('gameCode');
  const logic = GameDetailLogic.findLogic();
  logic.setGameCode(gameCode);
  inBackground(GameColorConfigManager.shared().loadFromUrl(gameCode), 'game colours');
  GameDetailMixin.init(logic);
}

/**
 * Without a game code nothing is started; the check has to come before `requiredText` reads it. A
 * missing room id or serial is passed on as null and a missing source as 0.
 */
function gameResLoadingRoute(args: HostArgs): void {
  if (!args.has('gameCode')) return;
  const roomId = args.text('roomId') ?? null;
  const gameCode = args.requiredText('gameCode');
  const roomSerial = args.text('roomSerial') ?? null;
  const source = args.int('source') ?? 0;
  inBackground(GameColorConfigManager.shared().loadFromUrl(gameCode), 'game colours');
  inBackground(GameResLoadingLogic.findLogic().init(gameCode, { roomId, roomSerial, source }), 'game resource loading');
}

/**
 * The arguments are redacted before they are logged. The host gets null both when no bridge name
 * was sent and when the handler gives undefined; results such as 0, false or an empty text pass
 * through unchanged.
 */
async function cocosBridge(raw: unknown): Promise<unknown> {
  println(`cocos_bridge arguments = ${textOf(redact(raw))}`);
  const args = HostArgs.of(raw, 'cocos_bridge');
  const bridgeName = args.text('bridgeName');
  const data = args.map('data') ?? null;
  if (bridgeName === undefined) return null;
  return (await WebControllerManager.shared().nativeWebViewJsHandler(bridgeName, data)) ?? null;
}

/**
 * The current route decides who receives the event: the loading page when it is showing, otherwise
 * the in-room dialog, which is addressed by game code. The host's answer is null in either case.
 */
function cocosGameDownloadEvent(raw: unknown): null {
  println(`cocosGameDownloadEvent arguments = ${textOf(raw)}`);
  const args = HostArgs.of(raw, 'cocosGameDownloadEvent');
  const gameCode = args.text('gameCode') ?? '';
  const onLoadingPage = navigator.currentRoute === '/game_res_loading';
  // A progress report wins: completion is read only without one.
  const progress = args.double('downloadProgress');
  // Compared with undefined because 0 is a real report. An event with both `downloadProgress: 100`
  // and `downloadComplete: true` only moves the bar; the download finishes with an event that has
  // no progress.
  if (progress !== undefined) {
    if (onLoadingPage) GameResLoadingLogic.findLogic().updateProgress(progress);
    else downloadDialogPort.current.progress(gameCode, progress);
    return null;
  }
  const ok = args.bool('downloadComplete');
  // Only an absent value ends here: false means a failed download and has to reach the receiver.
  if (ok === undefined) return null;
  if (onLoadingPage) inBackground(GameResLoadingLogic.findLogic().downloadComplete(ok), 'resource download completion');
  else downloadDialogPort.current.complete(gameCode, ok);
  return null;
}

/** The game pages' initial routes (the detail page, the resource loading page), the web game's bridge calls and its downloads. */
export function registerGameHostCalls(): void {
  initialRouteWork.set('/game_detail', gameDetailRoute);
  // `cocosGameDownloadEvent` compares the current route with this same path, so the two must
  // change together.
  initialRouteWork.set('/game_res_loading', gameResLoadingRoute);
  hostMethods.set('cocos_bridge', cocosBridge);
  hostMethods.set('cocosGameDownloadEvent', cocosGameDownloadEvent);
}
