import { observable, runInAction } from 'mobx';
import { Constant } from '../constant/constant';
import { appLifecycle } from '../core/app_lifecycle';
import { createAudioPlayer } from '../core/audio';
import type { AudioPlayer } from '../core/audio';
import { keepAwake } from '../core/keep_awake';
import { overlays } from '../core/overlays';
import { realText } from '../json/lossless';
import { GameApi } from '../pages/game/api/game_api';
import { GameCode } from '../pages/game/constant/game_code';
import { StatisticsEntity } from '../user/model/statistics_entity';
import { println, textOf } from '../util/print';
import { MethodChannelManager } from '../host/method_channel_manager';
import { downloadDialogPort, GameSettlementFlag, webGameViewsPort } from './game_ports';
import { gameStatisticsValue } from './web_game_statistics';
import { UserSession } from './user_session';
import { VoiceRoomManager } from './voice_room_manager';
import { messageListPorts, roomScreenPort } from './voice_room_ports';

/** The room version number the web game pages are built against. */
export const voiceRoomVersionNum = 1;

const musicVolume = 0.3;

/**
 * The life of the room's current game, one game at a time. Each start is a
 * new run; work that awaited across a later start, an end or a reset finds
 * its run gone and stops. The view of a game that ended can still show
 * while the next one starts: that is the view's delayed hide, not a phase.
 */
type GameLife =
  | { readonly phase: 'idle' }
  /** The resources are checked and the server asked to enter the game. */
  | { readonly phase: 'starting'; readonly run: number; readonly serial: string }
  /** "game_start" went to the page; the view shows 600 ms later. */
  | { readonly phase: 'called'; readonly run: number; readonly serial: string }
  | { readonly phase: 'shown'; readonly run: number; readonly serial: string };

const idle: GameLife = { phase: 'idle' };

/** The web game page is designed 1080 units wide with a game area 1325 units high. */
const pageDesignWidth = 1080;
const pageGameAreaHeight = 1325;

function devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return ratio > 0 ? ratio : 1;
}

/** The logical screen: the page's own size, the host's screen while the page has none. */
export function logicalScreenSize(): { width: number; height: number } {
  const width = typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : Constant.getScreenWidth();
  const height = typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : Constant.getScreenHeight();
  return { width, height };
}

/**
 * The web game of the room the user is in: which page the host's web game
 * view loads, whether the game runs, its loading view and its resources. The
 * room screen draws from `isGameStarted`, `isGameLoadFinished` and `isShowLoading`.
 */
export class WebControllerManager {
  static #instance: WebControllerManager | undefined;

  static shared(): WebControllerManager {
    WebControllerManager.#instance ??= new WebControllerManager();
    const instance = WebControllerManager.#instance;
    instance.musicPlayer.setVolume(musicVolume);
    return instance;
  }

  /** Tests: the next `shared()` starts from the initial state, without the teardown of `destroy`. */
  static resetInstance(): void {
    WebControllerManager.#instance = undefined;
  }

  readonly musicPlayer: AudioPlayer = createAudioPlayer();
  /** Sound effects still playing. */
  effectPlayers: AudioPlayer[] = [];
  /** The game wants its music to play. */
  isMusicPlaying = false;
  /** Guard of `showLoading` / `hideLoading`. */
  loadingShown = false;
  /** The page of the current game code has been requested from the host. */
  isPreLoaded = false;
  gameCode: string | null = null;
  gameSerial: string | null = null;
  roomSerial: string | null = null;
  /** Top edge of the game area in logical pixels; 0 until the room's top bar measures it. */
  safeTopHeight = 0;

  /** The delayed steps of starting and hiding: cancelled when the room's game is reset or the manager destroyed. */
  readonly #delayed = new Set<ReturnType<typeof setTimeout>>();
  #life: GameLife = idle;
  /** Runs started so far; the latest one owns the loading view. */
  #runs = 0;
  /** The delayed hide of an ended game's view, while it is pending. */
  #viewHide: ReturnType<typeof setTimeout> | null = null;
  /** This instance asked the host for a game page; a fresh instance (after `destroy`) has not. */
  #pageRequested = false;
  #destroyed = false;

  readonly #observed = observable({ isGameStarted: false, isGameLoadFinished: false, isShowLoading: false });

  private constructor() {}

  /**
   * The app is in the foreground. Read from the app-lifecycle service, so a
   * manager made after a `destroy` in the background does not say "foreground".
   */
  get isForeground(): boolean {
    return appLifecycle.state !== 'paused';
  }

  /** A room game can take the page's messages: this manager loaded a page and the user is in a room. */
  get isRoomGameLive(): boolean {
    return this.#pageRequested && !this.#destroyed && Boolean(VoiceRoomManager.current?.roomSerial);
  }

  /** The start was sent to the page and the game not hidden since. */
  get isGameStartCalled(): boolean {
    return this.#life.phase === 'called' || this.#life.phase === 'shown';
  }

  /** A game runs and the game view is shown (observable). */
  get isGameStarted(): boolean {
    return this.#observed.isGameStarted;
  }

  set isGameStarted(value: boolean) {
    runInAction(() => {
      this.#observed.isGameStarted = value;
    });
  }

  /** The page reported that it finished loading since the last preload (observable). */
  get isGameLoadFinished(): boolean {
    return this.#observed.isGameLoadFinished;
  }

  set isGameLoadFinished(value: boolean) {
    runInAction(() => {
      this.#observed.isGameLoadFinished = value;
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

  /** Sends one message to the game page; dropped, not queued, until the page has loaded. */
  callHandler(name: string, data: unknown): void {
    // The speaking waves go several times a second.
    if (name !== 'mike_sound_wave') println(`WebControllerManager callHandler ${name}, isGameLoadFinished = ${this.isGameLoadFinished}`);
    if (!this.isGameLoadFinished) return;
    this.#send('cocosWebViewBridge', { name, para: data ?? null });
  }

  /** 0 sound on, 1 muted. */
  changeAudioState(state: number): void {
    this.callHandler('change_audio_state', state);
  }

  loadUrl(url: string): void {
    this.#pageRequested = true;
    this.#send('cocosWebViewBridge', { name: 'loadUrl', para: { url, gameCode: this.gameCode } });
  }

  /** Has the host load the game page once per game code; a page with a started game is never reloaded. */
  preLoadUrl(gameCode: string): void {
    println(`WebControllerManager gameCode = ${gameCode}, isPreLoaded = ${this.isPreLoaded}, _isGameStartCalled = ${this.isGameStartCalled}`);
    if (this.isGameStartCalled) return;
    this.gameCode = gameCode;
    if (this.isPreLoaded) return;
    this.loadUrl(this.#pageQuery());
    this.isPreLoaded = true;
    this.isGameLoadFinished = false;
    println(`WebControllerManager call preLoadUrl, gameCode = ${gameCode}`);
    MethodChannelManager.instance.sendStatistics(
      StatisticsEntity.create({
        eventName: 'game_initialization',
        value: gameStatisticsValue({
          roomSerial: this.roomSerial ?? VoiceRoomManager.shared().roomSerial,
          gameCode: this.gameCode,
          gameSerial: this.gameSerial,
          status: 1,
        }),
      }),
    );
  }

  /**
   * Starts a game of the room: checks its resources first, shows the loading
   * view, and for a web game whose page has loaded tells the server and the
   * page. Unless `focusStart`, nothing happens while a start is under way or
   * the game runs; the page's load-finished message starts it again with `focusStart`.
   */
  async startGame(
    gameCode: string,
    gameSerial: string,
    roomSerial: string | null,
    { focusStart = false }: { focusStart?: boolean } = {},
  ): Promise<void> {
    println(
      `WebControllerManager startGame gameSerial = ${gameSerial}, roomSerial = ${roomSerial ?? 'null'}, ` +
        `isGameStarted = ${this.isGameStarted}, isGameStartCalled = ${this.isGameStartCalled}`,
    );
    // A destroyed manager's work (a download dialog's continuation) belongs to a room that is gone.
    if (this.#destroyed) return;
    // An ended game whose view is still fading out does not block the next one.
    if (!focusStart && this.isGameStartCalled) return;
    const life = this.#life;
    // Every later step awaits: a second start of the game whose start is under way would enter it twice.
    if (life.phase === 'starting' && life.serial === gameSerial) {
      println(`WebControllerManager startGame ${gameSerial} is already under way`);
      return;
    }
    this.#runs += 1;
    const run = this.#runs;
    this.#life = { phase: 'starting', run, serial: gameSerial };
    try {
      await this.#start(run, gameCode, gameSerial, roomSerial);
    } finally {
      // A start that ends without sending "game_start" leaves no game running.
      if (this.#life.phase === 'starting' && this.#life.run === run) this.#life = idle;
    }
  }

  async #start(run: number, gameCode: string, gameSerial: string, roomSerial: string | null): Promise<void> {
    const stillCurrent = (): boolean => this.#life.phase !== 'idle' && this.#life.run === run && !this.#destroyed;
    if (overlays.isShown('big_settle')) overlays.dismiss('big_settle');
    webGameViewsPort.current.removeRatingOverlay();
    let needsUpdate: boolean;
    try {
      needsUpdate = await this.checkUpdate(gameCode, VoiceRoomManager.shared().roomInfoDetailEntity?.roomInfo?.gameType);
    } catch (error) {
      println(`startGame: the version check failed: ${textOf(error)}`);
      return;
    }
    if (!stillCurrent()) return;
    if (needsUpdate) {
      downloadDialogPort.current.show(gameCode, () => void this.startGame(gameCode, gameSerial, roomSerial));
      return;
    }
    const before = { gameSerial: this.gameSerial, roomSerial: this.roomSerial };
    this.gameCode = gameCode;
    this.gameSerial = gameSerial;
    this.roomSerial = roomSerial;
    // Only a web game ever hides the loading view again, so nothing else shows it.
    if (!GameCode.isCocosGame(gameCode)) return;
    this.showLoading();
    println('WebControllerManager startGame showLoading');
    if (!this.isGameLoadFinished) return;
    this.#later(1200, () => {
      // Also after a refused enter; a newer start owns the view by then.
      if (this.#runs === run) this.hideLoading();
    });
    const reply = await GameApi.enterGame(gameSerial, roomSerial);
    if (!stillCurrent()) return;
    if (reply.code !== 0 || reply.data === undefined || reply.data === null) {
      // Refused: the room stays as it was, the serials of the game before included.
      this.gameSerial = before.gameSerial;
      this.roomSerial = before.roomSerial;
      return;
    }
    GameSettlementFlag.needShow = true;
    const fields = { roomSerial, gameCode: this.gameCode, gameSerial };
    MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ eventName: 'game_info', value: gameStatisticsValue(fields) }));
    const musicOn = await UserSession.voiceRoomMusicStatus;
    if (!stillCurrent()) return;
    this.changeAudioState(musicOn ? 0 : 1);
    this.callHandler('game_start', reply.data);
    MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ eventName: 'game_open', value: gameStatisticsValue(fields) }));
    this.#life = { phase: 'called', run, serial: gameSerial };
    // This game takes the view: the hide of the game before must not hide it.
    this.#cancelViewHide();
    this.#later(600, () => {
      if (this.#life.phase !== 'called' || this.#life.run !== run) return;
      this.#life = { phase: 'shown', run, serial: gameSerial };
      this.isGameStarted = true;
      void keepAwake.enable();
      println(`WebControllerManager startGame isGameStarted = ${this.isGameStarted}`);
    });
  }

  /**
   * A message of the web game page, relayed by the host (`cocos_bridge`); the
   * answer goes back to the page. Every message is checked for shape first;
   * a wrongly typed value ends the host's call with an error. Messages that
   * arrive while no room game is live (after the room was left) are dropped.
   */
  async nativeWebViewJsHandler(bridgeName: string, data: Record<string, unknown> | null): Promise<unknown> {
    if (!this.isRoomGameLive) {
      println(`cocos_bridge ${bridgeName}: no room game is live, dropped`);
      return null;
    }
    // The bridge's code loads with the game page's first message: a room without a web game never needs it.
    const { handleBridgeMessage } = await import('./web_game_bridge');
    return handleBridgeMessage(this, bridgeName, data);
  }

  /**
   * New resources were installed: the loaded page still runs the old ones, so
   * nothing starts in it; the game starts once the reloaded page reports loaded.
   */
  resourcesReplaced(): void {
    this.isGameLoadFinished = false;
  }

  /** Sends `gameDetail/report` for the current game, when its code and serials are known. */
  reportGame(content: string): void {
    const { gameCode, gameSerial, roomSerial } = this;
    if (gameCode === null || gameSerial === null || roomSerial === null) return;
    GameApi.gameReport(gameCode, gameSerial, roomSerial, content).catch((error: unknown) => {
      println(`gameDetail/report failed: ${textOf(error)}`);
    });
  }

  /** Ends the shown game; with `delayed` the game stays visible 1500 ms longer. */
  hideGame(delayed: boolean): void {
    this.#endCurrentGame();
    this.#cancelViewHide();
    const hide = (): void => {
      this.#viewHide = null;
      this.changeAudioState(1);
      this.isGameStarted = false;
    };
    if (delayed) this.#viewHide = this.#later(1500, hide);
    else hide();
    this.gameSerial = null;
    this.roomSerial = null;
    // The game is over: a device change must not start its music again.
    this.isMusicPlaying = false;
    this.#later(delayed ? 1500 : 100, () => {
      if (!this.isGameStartCalled) this.musicPlayer.pause();
    });
    void keepAwake.disable();
    overlays.dismiss('game_prop');
  }

  /** Forgets the current room's game. */
  resetRoom(): void {
    this.#endCurrentGame();
    this.#cancelDelayed();
    this.changeAudioState(1);
    this.isGameStarted = false;
    this.isGameLoadFinished = false;
    this.isPreLoaded = false;
    this.gameCode = null;
    this.gameSerial = null;
    this.roomSerial = null;
  }

  /** `resetRoom`, releases the music and drops the instance: the next `shared()` starts afresh. */
  destroy(): void {
    this.resetRoom();
    this.#destroyed = true;
    this.isMusicPlaying = false;
    this.musicPlayer.dispose();
    if (WebControllerManager.#instance === this) WebControllerManager.#instance = undefined;
    void keepAwake.disable();
  }

  /** Stops and releases every sound effect; a failure is printed and the next player is still handled. */
  cleanAudioPlayer(): void {
    const players = this.effectPlayers;
    this.effectPlayers = [];
    for (const player of players) {
      try {
        player.stop();
        player.dispose();
      } catch (error) {
        println(`Error disposing player: ${textOf(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      }
    }
  }

  showLoading(): void {
    if (this.loadingShown) return;
    this.isShowLoading = true;
    this.loadingShown = true;
  }

  hideLoading(): void {
    if (this.loadingShown) {
      this.isShowLoading = false;
      this.loadingShown = false;
    }
    messageListPorts['1'].current.scrollToBottom();
  }

  /** The room's game changed: download its resources first when they are not current. */
  async switchCocosGame(gameCode: string, resourceVersion: string, gameType: number | null | undefined): Promise<void> {
    let needsUpdate: boolean;
    try {
      needsUpdate = await this.needUpdateGameRes(gameCode, resourceVersion, gameType);
    } catch (error) {
      println(`switchCocosGame: the version check failed: ${textOf(error)}`);
      return;
    }
    if (needsUpdate) {
      await downloadDialogPort.current.close(VoiceRoomManager.shared().downloadDialogGameCode);
      downloadDialogPort.current.show(gameCode);
      return;
    }
    if (this.isForeground) {
      println(' 收到切换游戏通知 （前台');
      roomScreenPort.current.reloadWebView();
      return;
    }
    println(' 收到切换游戏通知 （后台）');
    this.isPreLoaded = false;
  }

  /** True when the game's resources must be downloaded first; a failed version read means no. */
  async checkUpdate(gameCode: string, gameType: number | null | undefined): Promise<boolean> {
    const reply = await GameApi.gameVersionInfo(gameCode);
    const version = reply.code === 0 ? reply.data?.resourceVersion : null;
    if (version === null || version === undefined) return false;
    return this.needUpdateGameRes(gameCode, version, gameType);
  }

  /**
   * Game type 1 never downloads; otherwise the host's installed version must
   * equal the server's, and a server version "0" always asks for a download.
   * Fails when the host's answer is an error or not a text.
   */
  async needUpdateGameRes(gameCode: string, serverVersion: string, gameType: number | null | undefined): Promise<boolean> {
    if (gameType === 1) return false;
    const installed = await WebControllerManager.installedVersion(gameCode);
    println(`游戏Code: ${gameCode}  版本： ${serverVersion}`);
    return !(installed === serverVersion && serverVersion !== '0');
  }

  /** The host's installed resource version of a game; rejects on an error reply or an answer that is not text. */
  static async installedVersion(gameCode: string): Promise<string> {
    const answer = await MethodChannelManager.instance.callNativeMethod('cocosGameHandler', {
      name: 'getGameVersionInfo',
      para: { gameCode },
    });
    if (typeof answer !== 'string') throw new TypeError(`getGameVersionInfo answered ${textOf(answer)}`);
    return answer;
  }

  #later(ms: number, step: () => void): ReturnType<typeof setTimeout> {
    const handle = setTimeout(() => {
      this.#delayed.delete(handle);
      step();
    }, ms);
    this.#delayed.add(handle);
    return handle;
  }

  /** No game runs any more; the loading view its start showed goes now. */
  #endCurrentGame(): void {
    this.#life = idle;
    if (this.loadingShown) this.hideLoading();
  }

  #cancelViewHide(): void {
    if (this.#viewHide === null) return;
    clearTimeout(this.#viewHide);
    this.#delayed.delete(this.#viewHide);
    this.#viewHide = null;
  }

  #cancelDelayed(): void {
    for (const handle of this.#delayed) clearTimeout(handle);
    this.#delayed.clear();
    this.#viewHide = null;
  }

  #pageQuery(): string {
    const dpr = devicePixelRatio();
    const screen = logicalScreenSize();
    const width = screen.width * dpr;
    const height = screen.height * dpr;
    const top = this.safeTopHeight * dpr;
    const scale = width > 0 ? pageDesignWidth / width : 1;
    const safeTop = top * scale;
    const safeBottom = height * scale - top * scale - pageGameAreaHeight;
    return (
      `platform=android&env=${Constant.cocosEnv}&voiceRoomVersionNum=${voiceRoomVersionNum}` +
      `&debug=0&safe_top=${realText(safeTop)}&safe_bottom=${realText(safeBottom)}&time=${Date.now()}`
    );
  }

  #send(method: string, args: unknown): void {
    MethodChannelManager.instance.callNativeMethod(method, args).catch((error: unknown) => {
      println(`${method} failed: ${textOf(error)}`);
    });
  }
}
