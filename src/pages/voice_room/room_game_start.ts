import { Constant } from '../../constant/constant';
import { SudGameManager } from '../../manager/sud_game_manager';
import { VoiceRoomManager } from '../../manager/voice_room_manager';
import { WebControllerManager } from '../../manager/web_controller_manager';
import { println, textOf } from '../../util/print';
import { GameApi } from '../game/api/game_api';
import type { GameVersionInfoEntity } from '../game/model/game_version_info_entity';
import type { BaseResponse } from '../../network/base_response';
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

/** The answer of a game version look-up started ahead of the game start; nothing when it failed. */
export type EarlyGameVersion = Promise<BaseResponse<GameVersionInfoEntity> | undefined>;

/**
 * The game version look-up a first whole load's game start will await (a web game or room mode
 * that is not running), started at once; nothing when the start will not ask for it. The reply
 * becomes the held record as it is, so its game state is the one the start reads.
 */
export function startEarlyGameVersion(reply: VoiceRoomInfoEntity, isFirst: boolean): EarlyGameVersion | null {
  const gameCode = reply.roomInfo?.gameCode;
  if (!isFirst || !gameCode || reply.roomInfo?.gameType === 4 || reply.gameInfo?.gameStatus === 2) return null;
  return lookUpGameVersion(gameCode);
}

function lookUpGameVersion(gameCode: string): EarlyGameVersion {
  return GameApi.gameVersionInfo(gameCode).catch((error: unknown) => {
    println(`gameVersionInfo failed: ${textOf(error)}`);
    return undefined;
  });
}

/**
 * Whole-room loads: preload or start the room's game in the Sud view or the web game view.
 * `early` is the version look-up `startEarlyGameVersion` started for this reply, if any.
 */
export async function startRoomGame(screen: RoomGameScreen, reply: VoiceRoomInfoEntity, isFirst: boolean, early: EarlyGameVersion | null = null): Promise<void> {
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
  const version = await (early ?? lookUpGameVersion(gameCode));
  const resourceVersion = version?.code === 0 ? version.data?.resourceVersion : undefined;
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
