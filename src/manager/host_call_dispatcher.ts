export { flutterInitBackgroundLoads, giftCatalogSetupHooks, hideUIKitViewHooks, hostMethods, initialRouteWork } from './host_call_table';
export type { HostMethodHandler, InitialRouteWork } from './host_call_table';
import { createElement } from 'react';
import { Constant } from '../constant/constant';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { HostArgs } from '../host/host_args';
import { GameDownloadAlertLogic } from '../pages/game/download/game_download_alert_logic';
import { GameResLoadingLogic } from '../pages/game/res_loading/game_res_loading_logic';
import { OtherBigSettlementLogic } from '../pages/game/settlement/other_big_settlement_logic';
import { ScoreBigSettlementLogic } from '../pages/game/settlement/score_big_settlement_logic';
import { SettlementInProgressView } from '../pages/game/settlement/settlement_in_progress_view';
import { GameSettlementFlag } from '../pages/game/settlement/settlement_seams';
import { GameMatchLogic } from '../pages/match/game_match_logic';
import { SudGameBottomLogic } from '../pages/match/sud_game_bottom_logic';
import { SudGamePlayingLogic } from '../pages/match/sud_game_playing_logic';
import { RoomBottomPropController } from '../pages/voice_room/alert/room_bottom_prop_controller';
import { UserCardAlertView } from '../pages/voice_room/alert/user_card_alert_view';
import { VoiceRoomBottomLogic } from '../pages/voice_room/bottom/voice_room_bottom_logic';
import { MyRoomController } from '../pages/voice_room/my_room/my_room_controller';
import { RoomMembersPage, roomMembersMentionType } from '../pages/voice_room/room_members/room_members_page';
import { VoiceRoomTopViewLogic } from '../pages/voice_room/top/voice_room_top_view_logic';
import { VoiceRoomHomeLogic } from '../pages/voice_room/voice_room_home_logic';
import { println, redact, textOf } from '../util/print';
import { flutterInitBackgroundLoads, hideUIKitViewHooks, hostMethods, initialRouteWork } from './host_call_table';
import { SudGameManager } from './sud_game_manager';
// Registers the member-level load that every start-up begins.
import './vdr_member_levels_manager';
import { VoiceLeftRoomManager } from './voice_left_room_manager';
import { VoiceRoomManager } from './voice_room_manager';
// Adds the chat-room rows (historyMessage, message, customMessage) to the table.
import './voice_room_manager_mic_handler_extension';
import { enterRoomFromHost, rtcJoinSwChannelSuccess, rtcRemoteAudioStats } from './voice_room_host_calls';
import { WebControllerManager } from './web_controller_manager';

/** Starts work whose result the host does not wait for; a failure is only logged. */
function inBackground(work: unknown, what: string): void {
  if (work instanceof Promise) work.catch((error: unknown) => println(`${what} failed: ${textOf(error)}`));
}

/** One step of a call that must not keep the later steps from running. */
function step(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    println(`${what} failed: ${textOf(error)}`);
  }
}

async function flutterInit(raw: unknown): Promise<null> {
  println(`flutterInit arguments = ${textOf(redact(raw))}`);
  const args = HostArgs.of(raw, 'flutterInit');
  const config = args.map('config');
  if (config !== undefined) Constant.config(config);
  storeIfPresent(args.int('userId'), (v) => (Constant.userId = v));
  storeIfPresent(args.text('accessToken'), (v) => (Constant.accessToken = v));
  storeIfPresent(args.text('partyVersion'), (v) => (Constant.partyVersion = v));
  storeIfPresent(args.double('screenWidth'), (v) => (Constant.screenWidth = v));
  storeIfPresent(args.double('screenHeight'), (v) => (Constant.screenHeight = v));
  for (const load of flutterInitBackgroundLoads) step('flutterInit background load', load);
  const initRoute = args.text('initRoute');
  if (initRoute === undefined) return null;
  Constant.initRoute = initRoute;
  println(`flutterInit initRoute = ${initRoute}`);
  await initialRouteWork.get(initRoute)?.(args);
  return null;
}

function sudGameLoadFinished(): null {
  println('Sud游戏加载完成');
  SudGameManager.shared().isLoadFinished = true;
  return null;
}

function sudGamePlaying(): null {
  println('sud_gamePlaying');
  if (overlays.isShown('big_settle')) overlays.dismiss('big_settle');
  ScoreBigSettlementLogic.findLogic().removeOverlay();
  SudGameManager.shared().hideLoading();
  GameSettlementFlag.needShow = true;
  VoiceRoomBottomLogic.findLogic()?.delayStopAnim();
  return null;
}

function sudGameClose(): null {
  println('Sud游戏平台空闲');
  SudGameManager.shared().isShowGame = false;
  SudGamePlayingLogic.findLogic()?.checkCloseGame();
  return null;
}

function sudUserIconClick(raw: unknown): null {
  println('Sud用户头像点击');
  const uid = HostArgs.of(raw, 'sud_userIconClick').text('uid');
  if (uid === undefined) return null;
  const userId = UserCardAlertView.getUserIdFromThirdUid(uid);
  if (userId === 0) {
    println('error: 用户ID 为空');
    return null;
  }
  const gameCode = VoiceRoomManager.current?.roomInfoDetailEntity?.roomInfo?.gameCode ?? null;
  inBackground(UserCardAlertView.show(userId, gameCode), 'user card');
  return null;
}

function sudGameEvent(raw: unknown): null {
  const eventName = HostArgs.of(raw, 'sudGameEvent').requiredText('eventName');
  println(`sudGameEvent eventName = ${eventName}`);
  switch (eventName) {
    case 'gameSettle':
      SudGamePlayingLogic.findLogic()?.setSettled(true);
      if (!OtherBigSettlementLogic.findLogic()) {
        println(`  needShow = ${GameSettlementFlag.needShow}`);
        inBackground(SettlementInProgressView.show(), 'settlement in progress');
      }
      break;
    case 'settlePlayAgain':
      GameMatchLogic.findLogic()?.playAgain();
      break;
    case 'settleClose':
      SudGamePlayingLogic.findLogic()?.closeSudGame();
      break;
  }
  return null;
}

/** What the web game manager offers the page's bridge calls; the answer goes back to the page. */
type WebGameBridge = { nativeWebViewJsHandler?(bridgeName: string, data: Record<string, unknown> | null): Promise<unknown> };

async function cocosBridge(raw: unknown): Promise<unknown> {
  println(`cocos_bridge arguments = ${textOf(redact(raw))}`);
  const args = HostArgs.of(raw, 'cocos_bridge');
  const bridgeName = args.text('bridgeName');
  const data = args.map('data') ?? null;
  if (bridgeName === undefined) return null;
  const manager: WebGameBridge & WebControllerManager = WebControllerManager.shared();
  // Until the manager handles bridge calls, the page gets no answer rather than an error.
  if (typeof manager.nativeWebViewJsHandler !== 'function') {
    println(`cocos_bridge ${bridgeName}: no web game bridge yet`);
    return null;
  }
  return (await manager.nativeWebViewJsHandler(bridgeName, data)) ?? null;
}

function cocosGameDownloadEvent(raw: unknown): null {
  println(`cocosGameDownloadEvent arguments = ${textOf(raw)}`);
  const args = HostArgs.of(raw, 'cocosGameDownloadEvent');
  const gameCode = args.text('gameCode') ?? '';
  const onLoadingPage = navigator.currentRoute === '/game_res_loading';
  // A progress report wins: completion is read only without one.
  const progress = args.double('downloadProgress');
  if (progress !== undefined) {
    if (onLoadingPage) GameResLoadingLogic.findLogic().updateProgress(progress);
    else GameDownloadAlertLogic.findLogic(gameCode)?.downloadProgressChange(progress);
    return null;
  }
  const ok = args.bool('downloadComplete');
  if (ok === undefined) return null;
  if (onLoadingPage) inBackground(GameResLoadingLogic.findLogic().downloadComplete(ok), 'resource download completion');
  else {
    const dialog = GameDownloadAlertLogic.findLogic(gameCode);
    if (dialog) inBackground(downloadDialogComplete(dialog, ok), 'resource download completion');
  }
  return null;
}

/**
 * The in-room download dialog's completion. The dialog's controller does not
 * handle completions yet: until it does, the finished download closes it.
 */
function downloadDialogComplete(dialog: GameDownloadAlertLogic, ok: boolean): unknown {
  const own = (dialog as Partial<{ downloadComplete(ok: boolean): unknown }>).downloadComplete;
  if (typeof own === 'function') return own.call(dialog, ok);
  println(`download dialog ${dialog.gameCode} completed: ${ok}`);
  overlays.dismiss(dialog.gameCode);
  return undefined;
}

function sendInputMessage(raw: unknown): null {
  println(`hrk -> sendInputMessage argument=${textOf(raw)}`);
  const args = HostArgs.of(raw, 'sendInputMessage');
  const content = args.text('content');
  if (content === undefined) return null;
  const faceUrl = args.requiredText('faceUrl');
  const aitList = args.requiredText('aitList');
  VoiceRoomBottomLogic.findLogic()?.sendMessage(content, faceUrl, aitList);
  SudGameBottomLogic.findLogic()?.sendMessage(content, faceUrl, aitList);
  return null;
}

function showAitChoose(): null {
  const topBar = VoiceRoomTopViewLogic.findLogic();
  if (!topBar) return null;
  const roomInfo = topBar.roomInfoDetailEntity;
  inBackground(
    navigator.to('/room_members', () => createElement(RoomMembersPage, { roomInfo, type: roomMembersMentionType })),
    'member picker',
  );
  return null;
}

function giftSendData(raw: unknown): null {
  HostArgs.of(raw, 'giftSendData');
  const bar = SudGameBottomLogic.findLogic();
  if (bar) inBackground(bar.sendGiftMessage(raw as Record<string, unknown>), 'giftSendData');
  return null;
}

function updateCurrentUserXyg(raw: unknown): null {
  println(`updateCurrentUserXyg arguments = ${textOf(raw)}`);
  const pointD10 = HostArgs.of(raw, 'updateCurrentUserXyg').text('pointD10');
  // Without an open prop sheet the lookup throws: the host gets an error reply.
  if (pointD10 !== undefined) RoomBottomPropController.to.setBalance(pointD10);
  return null;
}

function audioOldDeviceUnavailable(): null {
  const manager = WebControllerManager.shared();
  if (manager.isMusicPlaying) manager.musicPlayer.resume();
  return null;
}

function hideUIKitView(raw: unknown): true {
  println(`hideUIKitView arguments = ${textOf(redact(raw))}`);
  step('hideUIKitView room screen', () => VoiceRoomHomeLogic.findLogic()?.hideRoomView());
  step('hideUIKitView sound effects', () => {
    const manager = WebControllerManager.shared();
    for (const player of [...manager.effectPlayers]) manager.cleanAudioPlayer(player);
  });
  step('hideUIKitView Sud view', () => SudGameManager.shared().destroySudGameView());
  step('hideUIKitView web game', () => WebControllerManager.shared().destroy());
  for (const hook of hideUIKitViewHooks) step('hideUIKitView step', hook);
  return true;
}

initialRouteWork.set('/voice_room_home', (args) => enterRoomFromHost(args));
initialRouteWork.set('/my_room', () => inBackground(MyRoomController.findLogic()?.loadMyRoomInfo(), 'my room'));

flutterInitBackgroundLoads.push(
  () => void VoiceLeftRoomManager.shared().getSectionGameRoomBase().catch((error: unknown) => println(`room games failed: ${textOf(error)}`)),
);

hostMethods.set('flutterInit', flutterInit);
hostMethods.set('rtc_remoteAudioStats', (args) => rtcRemoteAudioStats(args));
hostMethods.set('rtc_joinSwChannelSuccess', (args) => rtcJoinSwChannelSuccess(args));
hostMethods.set('sud_gameLoadFinished', sudGameLoadFinished);
hostMethods.set('sud_gamePlaying', sudGamePlaying);
hostMethods.set('sud_gameClose', sudGameClose);
hostMethods.set('sud_userIconClick', sudUserIconClick);
hostMethods.set('sudGameEvent', sudGameEvent);
hostMethods.set('cocos_bridge', cocosBridge);
hostMethods.set('cocosGameDownloadEvent', cocosGameDownloadEvent);
hostMethods.set('sendInputMessage', sendInputMessage);
hostMethods.set('showAitChoose', showAitChoose);
hostMethods.set('giftSendData', giftSendData);
hostMethods.set('updateCurrentUserXyg', updateCurrentUserXyg);
hostMethods.set('audio_oldDeviceUnavailable', audioOldDeviceUnavailable);
hostMethods.set('hideUIKitView', hideUIKitView);

/** The reply for one host call; throws (an error reply) on a wrongly typed argument. */
export async function dispatchHostCall(method: string, args: unknown): Promise<unknown> {
  const handler = hostMethods.get(method);
  if (!handler) return null;
  return (await handler(args)) ?? null;
}

function storeIfPresent<T>(value: T | undefined, store: (value: T) => void): void {
  if (value !== undefined) store(value);
}
