import { observable, runInAction } from 'mobx';
import { GameConfig } from '../pages/game/constant/game_config';
import { messageListPorts } from './voice_room_ports';
import { println, textOf } from '../util/print';
import { px } from '../util/vd_extension';
import { MethodChannelManager } from '../host/method_channel_manager';
import { VoiceRoomManager } from './voice_room_manager';
import { logicalScreenSize, WebControllerManager } from './web_controller_manager';

/** The status-bar inset at the top of the page, in logical pixels (0 where the page has none). */
function topSafeInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/** The argument map of the host's `preloadSudGame`; insets in physical pixels. */
export interface SudViewRequest {
  gameId: string | null;
  roomId: string | null;
  safeAreaTopInset: number;
  safeAreaBottomInset: number;
  isMatchMode: boolean;
}

function sendDestroy(): void {
  MethodChannelManager.instance
    .callNativeMethod('destroySudGameView')
    .catch((error: unknown) => println(`destroySudGameView failed: ${textOf(error)}`));
}

/**
 * The module's side of the host's Sud game view for the room the user is in:
 * which game is preloaded, whether its view shows, whether the host reported
 * it loaded, and the loading view over the room. Lives as long as the module.
 */
export class SudGameManager {
  static #instance: SudGameManager | undefined;

  static shared(): SudGameManager {
    SudGameManager.#instance ??= new SudGameManager();
    return SudGameManager.#instance;
  }

  /** Tests: the next `shared()` starts from the initial state. */
  static resetInstance(): void {
    SudGameManager.#instance = undefined;
  }

  gameCode: string | null = null;
  /** Counts the Sud views asked of the host (the room's and the match page's), so a late destroy can tell it is stale. */
  preloadCount = 0;
  /** The host reported the Sud game loaded. */
  isLoadFinished = false;
  /** Guard of `showLoading` / `hideLoading`. */
  loadingShown = false;

  readonly #observed = observable({ isShowGame: false, isShowLoading: false });

  private constructor() {}

  /** The room's Sud game runs and its view shows (observable). */
  get isShowGame(): boolean {
    return this.#observed.isShowGame;
  }

  set isShowGame(value: boolean) {
    runInAction(() => {
      this.#observed.isShowGame = value;
    });
  }

  /** The game's loading view covers the room (observable). */
  get isShowLoading(): boolean {
    return this.#observed.isShowLoading;
  }

  set isShowLoading(value: boolean) {
    runInAction(() => {
      this.#observed.isShowLoading = value;
    });
  }

  /** Asks the host for the room's Sud view, with the game area's insets in physical pixels. */
  preloadSudGameView(gameId: string, gameCode: string): void {
    this.gameCode = gameCode;
    const screen = logicalScreenSize();
    const gameTop = WebControllerManager.shared().safeTopHeight;
    const top = (gameTop === 0 ? px(66) + topSafeInset() : gameTop) + px(10);
    const ratio = GameConfig.getAreaRatio(gameCode);
    const bottom = ratio === 0 ? 0 : screen.height - top - screen.width * ratio;
    const dpr = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    this.requestSudView({
      gameId,
      roomId: VoiceRoomManager.shared().roomId,
      safeAreaTopInset: top * dpr,
      safeAreaBottomInset: bottom * dpr,
      isMatchMode: false,
    });
  }

  /** Every Sud view the module asks of the host goes through here; answers the request's number (`preloadCount`). */
  requestSudView(args: SudViewRequest): number {
    this.preloadCount += 1;
    MethodChannelManager.instance
      .callNativeMethod('preloadSudGame', { ...args })
      .catch((error: unknown) => println(`preloadSudGame failed: ${textOf(error)}`));
    return this.preloadCount;
  }

  /** The host drops its Sud view, unless a view was asked for after `preloadCount` was `since`. */
  destroyHostViewUnlessNewer(since: number): void {
    if (this.preloadCount !== since) {
      println('destroySudGameView skipped: a newer Sud view was asked for');
      return;
    }
    sendDestroy();
  }

  showLoading(): void {
    if (this.loadingShown) return;
    this.isShowLoading = true;
    this.loadingShown = true;
  }

  hideLoading(): void {
    if (!this.loadingShown) return;
    this.isShowLoading = false;
    this.loadingShown = false;
    messageListPorts['1'].current.scrollToBottom();
  }

  /**
   * Back to the initial state and the host drops its view. The loading flag goes
   * too: the manager outlives the room, and a kept flag would cover the next room.
   */
  destroySudGameView(): void {
    this.gameCode = null;
    this.loadingShown = false;
    this.isShowLoading = false;
    this.isShowGame = false;
    this.isLoadFinished = false;
    sendDestroy();
  }

  /** The session's room runs a Sud game (game type 4). */
  isSudGame(): boolean {
    return VoiceRoomManager.shared().roomInfoDetailEntity?.roomInfo?.gameType === 4;
  }

  isSudEightBall(): boolean {
    return this.gameCode === 'sud_eight_ball';
  }
}
