import { Constant } from '../../constant/constant';
import { SudGameManager } from '../../manager/sud_game_manager';
import { VoiceRoomManager } from '../../manager/voice_room_manager';
import { WebControllerManager } from '../../manager/web_controller_manager';
import { println, textOf } from '../../util/print';
import { GameApi } from '../game/api/game_api';
import type { VoiceRoomInfoEntity } from './model/voice_room_info_entity';

const webGamePreloadDelayMs = 300;

/** Games shown in the host's Sud view although their room type says otherwise: the web game view leaves them alone. */
const notWebViewGames: ReadonlySet<string> = new Set(['sud_eight_ball', 'sud_ludo']);

/** What the game start needs of the room screen. */
export interface RoomGameScreen {
  isClosed(): boolean;
  later(ms: number, fn: () => void): () => void;
  /** True: the game holds the touch, the pages do not swipe while the main page shows. */
  setTouchDisabled(disabled: boolean): void;
}

/** Whole-room loads: preload or start the room's game in the Sud view or the web game view. */
export async function startRoomGame(screen: RoomGameScreen, reply: VoiceRoomInfoEntity, isFirst: boolean): Promise<void> {
  const gameCode = reply.roomInfo?.gameCode;
  const gameType = reply.roomInfo?.gameType ?? null;
  if (!gameCode) return;
  if (gameType === 4) {
    const thirdGameCode = reply.gameInfo?.thirdGameCode;
    if (thirdGameCode) SudGameManager.shared().preloadSudGameView(thirdGameCode, gameCode);
    return;
  }
  const gameStatus = VoiceRoomManager.shared().roomInfoDetailEntity?.gameInfo?.gameStatus ?? null;
  println(`游戏状态 gameStatus = ${gameStatus ?? 'null'}`);
  if (!isFirst || gameStatus === 2) {
    screen.later(webGamePreloadDelayMs, () => WebControllerManager.shared().preLoadUrl(gameCode));
    return;
  }
  let resourceVersion: string | null | undefined;
  try {
    const version = await GameApi.gameVersionInfo(gameCode);
    resourceVersion = version.code === 0 ? version.data?.resourceVersion : undefined;
  } catch (error) {
    println(`gameVersionInfo failed: ${textOf(error)}`);
  }
  if (screen.isClosed() || resourceVersion === null || resourceVersion === undefined) return;
  void WebControllerManager.shared().switchCocosGame(gameCode, resourceVersion, gameType);
}

/** Every load: show, start or hide the room's game as the session's room information says. */
export function followGameState(screen: RoomGameScreen, version: number, reply: VoiceRoomInfoEntity): void {
  const session = VoiceRoomManager.shared();
  const held = session.roomInfoDetailEntity;
  const gameCode = held?.roomInfo?.gameCode;
  if (!held || !gameCode) return;
  const gameStatus = held.gameInfo?.gameStatus ?? null;
  if (held.roomInfo?.gameType === 4) {
    const sud = SudGameManager.shared();
    if (gameStatus !== 2) {
      sud.isShowGame = false;
      screen.setTouchDisabled(false);
      return;
    }
    sud.isShowGame = true;
    if (!sud.isLoadFinished) sud.showLoading();
    if (gameCode === 'sud_eight_ball' && session.userIsGaming(Constant.userId)) screen.setTouchDisabled(true);
    return;
  }
  if (notWebViewGames.has(gameCode)) return;
  if (gameStatus !== 2) {
    if (version === 0 || version === 6) WebControllerManager.shared().hideGame(false);
    screen.setTouchDisabled(false);
    return;
  }
  const gameSerial = reply.gameInfo?.gameSerial;
  if (gameSerial) void WebControllerManager.shared().startGame(gameCode, gameSerial, session.roomSerial);
}
