// The game records register with the match's rows: its replies are game records.
import '../game/model/game_records';
import { overlays } from '../../core/overlays';
import { HostArgs } from '../../host/host_args';
import { hostMethods } from '../../host/host_call_table';
import { GameSettlementFlag } from '../../manager/game_ports';
import { SudGameManager } from '../../manager/sud_game_manager';
import { VoiceRoomManager } from '../../manager/voice_room_manager';
import { bottomBarPort } from '../../manager/voice_room_ports';
import { inBackground } from '../../util/in_background';
import { println } from '../../util/print';
import { OtherBigSettlementLogic } from '../game/settlement/other_big_settlement_logic';
import { ScoreBigSettlementLogic } from '../game/settlement/score_big_settlement_logic';
import { SettlementInProgressView } from '../game/settlement/settlement_in_progress_view';
import { UserCardAlertView } from '../voice_room/alert/user_card_alert_view';
import { GameMatchLogic } from './game_match_logic';
import { SudGameBottomLogic } from './sud_game_bottom_logic';
import { SudGamePlayingLogic } from './sud_game_playing_logic';

function sudGameLoadFinished(): null {
  println('Sud游戏加载完成');
  SudGameManager.shared().isLoadFinished = true;
  return null;
}

/**
 * Clears what may still cover the game, the settlement overlays and the loading, and sets needShow
 * again.
 */
function sudGamePlaying(): null {
  println('sud_gamePlaying');
  if (overlays.isShown('big_settle')) overlays.dismiss('big_settle');
  ScoreBigSettlementLogic.findLogic().removeOverlay();
  SudGameManager.shared().hideLoading();
  GameSettlementFlag.needShow = true;
  bottomBarPort.current.delayStopAnim();
  return null;
}

/**
 * The flag goes down before checkCloseGame runs, so that call already finds the game marked as not
 * shown. Without a match page only the flag changes.
 */
function sudGameClose(): null {
  println('Sud游戏平台空闲');
  SudGameManager.shared().isShowGame = false;
  SudGamePlayingLogic.findLogic()?.checkCloseGame();
  return null;
}

/**
 * Turns the tapped player's uid into a user id and opens that user's card. A call without a uid
 * ends silently; an id of 0 stands for no known user and is only logged.
 */
function sudUserIconClick(raw: unknown): null {
  println('Sud用户头像点击');
  const uid = HostArgs.of(raw, 'sud_userIconClick').text('uid');
  if (uid === undefined) return null;
  const userId = UserCardAlertView.getUserIdFromThirdUid(uid);
  if (userId === 0) {
    println('error: 用户ID 为空');
    return null;
  }
  // On the match page there is no room: its game names the card's game.
  const gameCode = VoiceRoomManager.current?.roomInfoDetailEntity?.roomInfo?.gameCode ?? GameMatchLogic.findLogic()?.gameCode ?? null;
  // The card opens in the background, so the host gets its answer without waiting for it.
  inBackground(UserCardAlertView.show(userId, gameCode), 'user card');
  return null;
}

/**
 * An event name without a case is logged and answered with null like the others.
 */
function sudGameEvent(raw: unknown): null {
  const eventName = HostArgs.of(raw, 'sudGameEvent').requiredText('eventName');
  println(`sudGameEvent eventName = ${eventName}`);
  switch (eventName) {
    case 'gameSettle':
      // The page is marked settled in either case; the in-progress view is added only while no
      // OtherBigSettlementLogic is found.
      SudGamePlayingLogic.findLogic()?.setSettled(true);
      if (!OtherBigSettlementLogic.findLogic()) {
        println(`  needShow = ${GameSettlementFlag.needShow}`);
        inBackground(SettlementInProgressView.show(), 'settlement in progress');
      }
      break;
    case 'settlePlayAgain':
      // Puts the matching overlay back and sends a new match request, the same path as the
      // failure's retry.
      GameMatchLogic.findLogic()?.playAgain();
      break;
    case 'settleClose':
      SudGamePlayingLogic.findLogic()?.closeSudGame();
      break;
  }
  return null;
}

/**
 * Hands the host's map on as it came: sendGiftMessage checks the type of each field itself, so the
 * cast proves nothing about the contents. With no bottom bar present the gift adds no line.
 */
function giftSendData(raw: unknown): null {
  HostArgs.of(raw, 'giftSendData');
  const bar = SudGameBottomLogic.findLogic();
  if (bar) inBackground(bar.sendGiftMessage(raw as Record<string, unknown>), 'giftSendData');
  return null;
}

/** The Sud game platform's calls and the gift sends of the Sud game's bottom bar. */
export function registerMatchHostCalls(): void {
  // The handlers look up the page's controllers when they are called, not here, so registering
  // needs no open match page. The keys are the names the host calls, and their mixed spelling has
  // to stay as it is.
  hostMethods.set('sud_gameLoadFinished', sudGameLoadFinished);
  hostMethods.set('sud_gamePlaying', sudGamePlaying);
  hostMethods.set('sud_gameClose', sudGameClose);
  hostMethods.set('sud_userIconClick', sudUserIconClick);
  hostMethods.set('sudGameEvent', sudGameEvent);
  hostMethods.set('giftSendData', giftSendData);
}
