import { createElement } from 'react';
import { observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { ActionHandler } from '../../common_ui/action_handler';
import { CommonAlertView } from '../../common_ui/common_alert_view';
import { PageState, PageStateMixin } from '../../common_ui/page_state';
import { Constant } from '../../constant/constant';
import { appLifecycle } from '../../core/app_lifecycle';
import type { AppLifecycleState } from '../../core/app_lifecycle';
import { connectivity } from '../../core/connectivity';
import type { Connectivity } from '../../core/connectivity';
import { Controller } from '../../core/controller';
import { lazyChunk } from '../../core/lazy_view';
import { overlays } from '../../core/overlays';
import { registry } from '../../core/registry';
import { GameColorConfigManager } from '../../manager/game_color_config_manager';
import { MethodChannelManager } from '../../host/method_channel_manager';
import { UserSession } from '../../manager/user_session';
import { VoiceRoomDateCenter } from '../../manager/voice_room_date_center';
import { noRoomInfo, VoiceRoomManager } from '../../manager/voice_room_manager';
import { WebControllerManager } from '../../manager/web_controller_manager';
import { roomGameSelectorPort, roomScreenPort } from '../../manager/voice_room_ports';
import { roomSessionPort } from '../../host/room_session_port';
import { println, textOf } from '../../util/print';
import { GameCode } from '../game/constant/game_code';
import { VoiceRoomBottomLogic } from './bottom/voice_room_bottom_logic';
import { InviteToMicLine } from './invite_to_mic_line';
import { VoiceRoomLeftLogic } from './left/voice_room_left_logic';
import { VoiceRoomMiddleLogic } from './middle/voice_room_middle_logic';
import { mikeUsersInfo } from './mike_users_info';
import type { LuckyBagEntity } from './model/lucky_bag_entity';
import type { VoiceRoomInfoEntity, VoiceRoomInfoMikes } from './model/voice_room_info_entity';
import { followGameState, startEarlyGameVersion, startRoomGame } from './room_game_start';
import type { EarlyGameVersion } from './room_game_start';
import { nextTask } from '../../util/next_task';
import { earlyProfilesWithin, fetchRoomInfo, loadSeatProfiles, mergeRoomInfo, seatProfileWaitMs, startReplySeatLookups } from './room_info_loading';
import type { EarlyProfiles, SeatLookups } from './room_info_loading';
import { RoomLuckyBag } from './room_lucky_bag';
import { alignMicrophone } from './room_microphone_alignment';
import { RoomPageController } from './room_page_controller';
import { sendBackgroundEvent, sendPageOpenEvent, sendRoomInfoEvent } from './room_statistics';
import { roomScreenOf } from './voice_room_screen';

/** One pending user-entry banner. */
// Its notices are rare: their code loads when one is first shown.
const customAlert = lazyChunk(() => import('../../common_ui/custom_alert_view'));

export type UserEntry = Record<string, string>;

/** What the room screen's page view reports while it scrolls. */
export interface RoomScrollNotification {
  /** The direction the scrolled axis grows in. */
  axisDirection: 'left' | 'right' | 'up' | 'down';
  /** Only scroll updates move the page index and the bars. */
  isScrollUpdate: boolean;
  /** How far the content is scrolled past the viewport's leading edge. */
  extentBefore: number;
  maxScrollExtent: number;
}

/** The app lifecycle states the room screen hears; only resumed and paused do anything. */
export type RoomLifecycleState = AppLifecycleState | 'inactive' | 'hidden' | 'detached';

export interface LoadRoomInfoOptions {
  /** The part of the room information to load (the server's `selectType`); 0 for all of it. */
  version?: number;
  /** The screen's first load and a re-entry's refresh. */
  isFirst?: boolean;
}

const firstLoadDelayMs = 500;
const refreshAllDataDelayMs = 500;
const luckyBagDelayMs = 2000;
const afterLoadDelayMs = 250;

/**
 * The controller of the room screen ("/voice_room_home"): the visible page,
 * the flags that empty the screen or lock the swipe, the entry banners and the
 * lucky bag. It loads the room information into the room session (whose room
 * information the three pages are built from), aligns the microphone with the
 * user's seat, and follows connectivity and the app's lifecycle while it is open.
 */
export class VoiceRoomHomeLogic extends PageStateMixin(Controller) {
  /** The room session this screen was built with; it keeps it, also once the room was left. */
  readonly session: VoiceRoomManager = VoiceRoomManager.shared();
  readonly #state = observable(
    {
      barsOpacity: 1.0,
      currentPageIndex: 1,
      touchDisabled: false,
      roomViewHidden: false,
      firstLoadScheduled: false,
    },
  );
  readonly #luckyBag = new RoomLuckyBag({
    isClosed: () => this.isClosed,
    every: (ms, fn) => this.every(ms, fn),
    later: (ms, fn) => this.later(ms, fn),
  });
  readonly #gameScreen = {
    isClosed: () => this.isClosed,
    later: (ms: number, fn: () => void) => this.later(ms, fn),
    setTouchDisabled: (disabled: boolean) => (this.touchDisabled = disabled),
  };

  /** Pending user-entry banners ({`displayName`, `dressUrl`, `userId`}); the banner shows the first. */
  readonly userEntryQueue: IObservableArray<UserEntry> = observable.array<UserEntry>([], { deep: false });
  /** The main page's collect prompt has been scheduled for this screen. */
  collectPromptScheduled = false;
  connectivity: Connectivity | null = null;
  connectivitySubscription: (() => void) | null = null;
  /** The last connectivity change reported no usable network. */
  networkLost = false;
  unsupportedGameAlertShown = false;
  readonly pageController = new RoomPageController({ initialPage: 1, keepPage: true, viewportFraction: 0.99999 });

  #lifecycleSubscription: (() => void) | null = null;
  /** The delays this screen started (first load, refreshes, the lucky bag's start), cancelled when it closes. */
  readonly #pendingDelays = new Set<() => void>();

  /** The registered room screen controller, or nothing. */
  static findLogic(): VoiceRoomHomeLogic | undefined {
    return registry.findOrNull(VoiceRoomHomeLogic);
  }

  /** Opacity of the top bar, the bottom bar and the lucky bag float; follows the page swipe. */
  get barsOpacity(): number {
    return this.#state.barsOpacity;
  }

  set barsOpacity(value: number) {
    runInAction(() => (this.#state.barsOpacity = value));
  }

  /** 0 the room editor page, 1 the main room page, 2 the chat page. */
  get currentPageIndex(): number {
    return this.#state.currentPageIndex;
  }

  set currentPageIndex(value: number) {
    runInAction(() => (this.#state.currentPageIndex = value));
  }

  /** The game holds the touch: the pages do not swipe while the main page shows. */
  get touchDisabled(): boolean {
    return this.#state.touchDisabled;
  }

  set touchDisabled(value: boolean) {
    runInAction(() => (this.#state.touchDisabled = value));
  }

  /** True empties the room screen; nothing sets it back (a new screen has a new controller). */
  get roomViewHidden(): boolean {
    return this.#state.roomViewHidden;
  }

  set roomViewHidden(value: boolean) {
    runInAction(() => (this.#state.roomViewHidden = value));
  }

  /** True once this screen has scheduled a whole load of the room information. */
  get firstLoadScheduled(): boolean {
    return this.#state.firstLoadScheduled;
  }

  #scheduleWholeLoad(ms: number, load: () => void): void {
    runInAction(() => (this.#state.firstLoadScheduled = true));
    this.#delay(ms, load);
  }

  /** The room's current lucky bag; nothing hides the lucky bag float. */
  get luckyBag(): LuckyBagEntity | null {
    return this.#luckyBag.bag;
  }

  set luckyBag(value: LuckyBagEntity | null) {
    this.#luckyBag.bag = value;
  }

  /** Seconds until the current lucky bag can be received. */
  get luckyBagCountdown(): number {
    return this.#luckyBag.countdown;
  }

  set luckyBagCountdown(value: number) {
    this.#luckyBag.countdown = value;
  }

  /** The lucky bag's rules from the host's dictionary. */
  get luckyBagRule(): string {
    return this.#luckyBag.rule;
  }

  set luckyBagRule(value: string) {
    this.#luckyBag.rule = value;
  }

  /** Cancels the one-second lucky-bag countdown; nothing while none runs. */
  get luckyBagTimer(): (() => void) | null {
    return this.#luckyBag.timer;
  }

  /** The room session's room information, the screen's one source (an empty record before the first load). */
  get roomInfoDetailEntity(): VoiceRoomInfoEntity {
    return this.session.roomInfoDetailEntity ?? noRoomInfo;
  }

  /** The user-entered event queues a banner. */
  addUserEntry(entry: UserEntry): void {
    runInAction(() => this.userEntryQueue.push({ ...entry }));
  }

  /** The banner has played: the next one may show. */
  removeFirstUserEntry(): void {
    runInAction(() => {
      if (this.userEntryQueue.length > 0) this.userEntryQueue.shift();
    });
  }

  override onInit(): void {
    println('VoiceRoomHomeLogic onInit');
    super.onInit();
    this.addDisposer(roomScreenPort.attach(roomScreenOf(this)));
    this.#lifecycleSubscription = appLifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    if (Constant.userId > 0) this.#scheduleWholeLoad(firstLoadDelayMs, () => void this.#startLoad({ isFirst: true }));
    this.connectivity = connectivity;
    this.connectivitySubscription = this.connectivity.subscribe((online) => this.#onConnectivityChanged(online));
    this.#delay(luckyBagDelayMs, () => this.#luckyBag.load());
  }

  override onClose(): void {
    this.#lifecycleSubscription?.();
    this.#lifecycleSubscription = null;
    WebControllerManager.shared().destroy();
    MethodChannelManager.instance.callNativeMethod('disposePlatformView').catch((error: unknown) => {
      println(`disposePlatformView failed: ${textOf(error)}`);
    });
    overlays.dismiss('big_settle_in_progress');
    this.#luckyBag.cancelTimer();
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    // Nothing this screen scheduled may run once it has gone.
    for (const cancel of [...this.#pendingDelays]) cancel();
    this.#pendingDelays.clear();
    println('VoiceRoomHomeLogic onClose');
  }

  /** Empties the room screen (token expiry, the host hiding the module, leaving the room screen). */
  hideRoomView(): void {
    this.roomViewHidden = true;
  }

  didChangeAppLifecycleState(state: RoomLifecycleState): void {
    println(`VoiceRoomHomeLogic state = AppLifecycleState.${state}`);
    if (state === 'resumed') {
      println('-------- APP恢复到前台');
      void this.#startLoad({});
      void VoiceRoomMiddleLogic.findLogic()?.loadWebView();
      sendBackgroundEvent(2);
    } else if (state === 'paused') {
      println('-------- APP退到后台');
      sendBackgroundEvent(1);
    }
  }

  /** Entering the room again while its screen shows: the whole room information, as on a first load, half a second later. */
  refreshAllData(): void {
    this.#scheduleWholeLoad(refreshAllDataDelayMs, () => {
      void this.#startLoad({ version: 0, isFirst: true }).then(() => this.#loadRoomOwnerAvatar());
    });
  }

  /** Free seats, exclusive ones included: no user on them and not locked. */
  getAllSpareMikes(): VoiceRoomInfoMikes[] {
    const mikes = this.roomInfoDetailEntity.mikes ?? [];
    return mikes.filter((seat) => (seat.userId === null || seat.userId < 1) && (seat.status === null || seat.status !== 0));
  }

  /** Seats are applied for, not taken freely. */
  isApplyUpMike(): boolean {
    return this.roomInfoDetailEntity.roomInfo?.mikeType === 2;
  }

  /** Style 1: "5秒", "1分5秒"; any other style: "01:05". */
  formatTime(seconds: number, { style = 0 }: { style?: number } = {}): string {
    const minutes = Math.trunc(seconds / 60);
    const rest = ((seconds % 60) + 60) % 60;
    if (style === 1) return minutes < 1 ? `${rest}秒` : `${minutes}分${rest}秒`;
    return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
  }

  /** The room's background image, also the key of the background's cross-fade. */
  getBgPhotoName(roomInfo: VoiceRoomInfoEntity | null | undefined): string {
    println(`roomInfoDetailEntity.value.roomInfo ${textOf(roomInfo?.roomInfo ?? null)}`);
    const gameCode = roomInfo?.roomInfo?.gameCode;
    if (gameCode === null || gameCode === undefined) return 'images/voice_room/voice_room_bg_chat_friend.webp';
    return `images/${gameCode}/voice_room_bg_${gameCode}.webp`;
  }

  /** The page view's scroll handler: page index and bar opacity follow a horizontal swipe. Always false. */
  handleScrollNotification(notification: RoomScrollNotification): boolean {
    if (notification.axisDirection === 'up' || notification.axisDirection === 'down') return false;
    if (VoiceRoomBottomLogic.findLogic()?.isKeyboardShown === true) return false;
    if (!notification.isScrollUpdate) return false;
    // Before the pages are laid out there is no extent, and so no position to follow.
    const x = notification.extentBefore / notification.maxScrollExtent;
    if (!(x >= 0) || !Number.isFinite(x)) return false;
    const page = x < 0.25 ? 0 : x < 0.75 ? 1 : 2;
    if (page !== this.currentPageIndex) sendPageOpenEvent(page);
    const y = 2 * x;
    runInAction(() => {
      this.#state.currentPageIndex = page;
      this.#state.barsOpacity = y < 0.5 ? 0.0 : y <= 1 ? (y - 0.5) * 2 : 1.0;
    });
    return false;
  }

  /** The seat invitation of room event 2015; a newer invitation replaces an open one. */
  async inviteToMicAlert(inviterUserId: number, position = -1, type = 1): Promise<void> {
    overlays.dismiss('invite_to_mic_alert');
    let profiles;
    try {
      profiles = await UserSession.getUserInfoFromCache(String(inviterUserId));
    } catch (error) {
      println(`inviteToMicAlert: the inviter cannot be looked up: ${textOf(error)}`);
      return;
    }
    if (!profiles || profiles.length === 0 || this.isClosed) return;
    const displayName = profiles[0].displayName ?? '';
    // Another invitation may have opened while this one looked its inviter up.
    overlays.dismiss('invite_to_mic_alert');
    void CommonAlertView.showDialog(
      '邀请上麦',
      new ActionHandler('接受', () => {
        void UserSession.realNameAuthPreCheck(() => {
          void this.session.mic.receiveInviteToMic(position, type);
          overlays.dismiss('invite_to_mic_alert');
        });
      }),
      { child: createElement(InviteToMicLine, { displayName }), clickMaskDismiss: false, tag: 'invite_to_mic_alert' },
    );
  }

  /** The retry of a room screen whose room information never came. */
  retryRoomInfo(): void {
    if (this.pageState === PageState.loading) return;
    void this.#startLoad({ isFirst: true });
  }

  /** A tap on the lucky bag float: a finish the network lost is asked again. */
  retryLuckyBagFinish(): void {
    this.#luckyBag.retryFinish();
  }

  /** The lucky bag sheet's receive button. */
  async requestRoomLuckyBagReceive(lbId: string): Promise<void> {
    await this.#luckyBag.receive(lbId);
  }

  /**
   * Brings the room session up to date with the server: loads the whole room
   * information (version 0) or one part of it, merges it into the session's
   * (and so the data mirror's), and derives the game, the microphone, the seat
   * profiles and the page state from it.
   */
  async loadRoomInfoDetail({ version = 0, isFirst = false }: LoadRoomInfoOptions = {}): Promise<void> {
    println(`hrk -> loadRoomInfoDetail version=${version}`);
    const session = this.session;
    if (session.isDropped) {
      // The room has been left and the screen is on its way out: it keeps what it shows.
      println('loadRoomInfoDetail: 已退出房间，不再加载');
      return;
    }
    if (isFirst) this.setPageState(PageState.loading);
    const roomSerial = session.roomSerial;
    if (!roomSerial) {
      this.setPageState(PageState.loading);
      println('VoiceRoomHomeLogic loadRoomInfo() error: 房间流水为空');
      return;
    }

    const micChangesAtRequest = session.micChanges;
    const reply = await fetchRoomInfo(session, roomSerial, version);
    if (this.isClosed) return;

    let early: SeatLookups | null = null;
    let earlyVersion: EarlyGameVersion | null = null;
    let profiles: EarlyProfiles | null = null;
    if (reply !== undefined && version === 0) {
      // The seats' profiles and the game's version are asked for before the reply is shown: their
      // requests leave together, ahead of the first draw (and its images); the game start and the
      // profile step below take those answers (the profiles when the seats are still the same).
      early = startReplySeatLookups(reply);
      earlyVersion = startEarlyGameVersion(reply, isFirst);
      await nextTask();
      if (this.isClosed) return;
      // Profiles that come quickly are shown with the seats: one draw of them instead of two.
      profiles = await earlyProfilesWithin(early, seatProfileWaitMs, (ms, fn) => this.later(ms, fn));
      if (this.isClosed) return;
    }
    if (reply !== undefined) {
      mergeRoomInfo(session, version, reply, () => void this.checkSupportGame(), profiles);
      if (version === 6) sendRoomInfoEvent(reply);
      roomGameSelectorPort.current.updateSelectedIndex(session.roomInfoDetailEntity);
      if (version === 0 && isFirst) {
        // The seats are drawn in this task, alone: the game start, the configuration and the rest
        // of the load follow in the next one, after the browser has shown them.
        await nextTask();
        if (this.isClosed) return;
      }
      if (isFirst) {
        void VoiceRoomDateCenter.shared().getConfigCommon();
        const gameCode = reply.roomInfo?.gameCode;
        if (gameCode) void GameColorConfigManager.shared().loadFromUrl(gameCode);
      }
      this.later(afterLoadDelayMs, () => session.fetchHistoryMessage());
      if (version === 0) {
        await startRoomGame(this.#gameScreen, reply, isFirst, earlyVersion);
        if (this.isClosed) return;
      }
      followGameState(this.#gameScreen, version, reply);
    }

    session.setCurrentRole(session.roomInfoDetailEntity);
    // The user opened or closed the microphone while this reply was on its way: it may show the
    // seat as it was before, and the seat event of that change brings a load that aligns it.
    // Once the screen has been emptied (the user was sent out of the room), nothing opens the microphone again.
    if (session.micChanges === micChangesAtRequest) alignMicrophone(session, isFirst, !this.roomViewHidden);
    else println('loadRoomInfoDetail: 麦克风状态已变化，跳过本次对齐');

    if (!(await loadSeatProfiles(session, () => this.isClosed, early))) return;

    const held = this.roomInfoDetailEntity;
    if (version === 0 || version === 3) {
      const list = mikeUsersInfo(held);
      println(`hrk -> 更新麦位用户信息 version=${version}, args=${textOf(list)}`);
      WebControllerManager.shared().callHandler('mike_users_info', list);
    }
    // A room whose managers went away shows none in the mirror either.
    void VoiceRoomDateCenter.shared().initManagersList();
    this.#loadRoomOwnerAvatar();
    // Without any room information there is nothing to show but the way out and a retry.
    this.setPageState(session.roomInfoDetailEntity === null ? PageState.error : PageState.showContent);
  }

  /** Stops the user in a room whose game this version cannot play; the notice shows once per screen. */
  async checkSupportGame(): Promise<void> {
    const roomInfo = this.roomInfoDetailEntity.roomInfo;
    const gameCode = roomInfo?.gameCode;
    const gameType = roomInfo?.gameType;
    if (gameCode === null || gameCode === undefined || gameType === null || gameType === undefined) return;
    if (GameCode.isSupportGamev2(gameCode, gameType) || this.unsupportedGameAlertShown) return;
    this.unsupportedGameAlertShown = true;
    const loaded = await customAlert.load().catch((error: unknown) => {
      // Shown at the next check rather than never.
      this.unsupportedGameAlertShown = false;
      println(`the unsupported game notice could not be loaded: ${textOf(error)}`);
      return null;
    });
    if (loaded === null) return;
    void loaded.CustomAlertView.showDialog(
      new ActionHandler('退出', () => {
        void this.#leaveUnsupportedGame();
      }),
      '当前版本不支持该游戏！',
      { showCancelAction: false, barrierDismissible: false },
    );
  }

  /** A refused exit keeps the notice up, so the user can try again. */
  async #leaveUnsupportedGame(): Promise<void> {
    try {
      if (!(await this.session.exit.exitRoom('not_support_game'))) return;
      overlays.dismiss();
      await roomSessionPort.current.leaveRoomScreen();
    } catch (error) {
      println(`leaving the unsupported game failed: ${textOf(error)}`);
    }
  }

  /** A load nobody waits for: a failure is logged, never left unhandled. */
  async #startLoad(opts: LoadRoomInfoOptions): Promise<void> {
    try {
      await this.loadRoomInfoDetail(opts);
    } catch (error) {
      println(`loadRoomInfoDetail failed: ${textOf(error)}`);
    }
  }

  #delay(ms: number, fn: () => void): void {
    const cancel = this.later(ms, () => {
      this.#pendingDelays.delete(cancel);
      fn();
    });
    this.#pendingDelays.add(cancel);
  }

  #loadRoomOwnerAvatar(): void {
    void VoiceRoomLeftLogic.findLogic().loadRoomOwnerAvatar();
  }

  #onConnectivityChanged(online: boolean): void {
    println(`网络状态监听---${online ? '[ConnectivityResult.wifi]' : '[ConnectivityResult.none]'}`);
    if (!online) {
      this.networkLost = true;
      overlays.toast('网络不稳定');
      println('网络不稳定');
      return;
    }
    if (this.networkLost) void this.#startLoad({});
    this.networkLost = false;
  }
}
