import { createElement } from 'react';
import { createAtom, observable, observableRef, runInAction } from 'mobx';
import type { IAtom, IObservableArray } from 'mobx';
import { ActionHandler } from '../../common_ui/action_handler';
import { CommonAlertView } from '../../common_ui/common_alert_view';
import { CustomAlertView } from '../../common_ui/custom_alert_view';
import { PageState, PageStateMixin } from '../../common_ui/page_state';
import { Constant } from '../../constant/constant';
import { appLifecycle } from '../../core/app_lifecycle';
import type { AppLifecycleState } from '../../core/app_lifecycle';
import { connectivity } from '../../core/connectivity';
import type { Connectivity } from '../../core/connectivity';
import { Controller } from '../../core/controller';
import { overlays } from '../../core/overlays';
import { registry } from '../../core/registry';
import { GameColorConfigManager } from '../../manager/game_color_config_manager';
import { MethodChannelManager } from '../../host/method_channel_manager';
import { NativeRouteManager } from '../../host/native_route_manager';
import { NimManager } from '../../manager/nim_manager';
import { SudGameManager } from '../../manager/sud_game_manager';
import { UserSession } from '../../manager/user_session';
import { VoiceRoomDateCenter } from '../../manager/voice_room_date_center';
import { VoiceRoomManager } from '../../manager/voice_room_manager';
import { VoiceRoomManagerServices } from '../../manager/voice_room_manager_services';
import type { LuckyBagOutcome } from '../../manager/voice_room_manager_services';
import { WebControllerManager } from '../../manager/web_controller_manager';
import { roomScreenPort } from '../../manager/voice_room_ports';
import { roomSessionPort } from '../../host/room_session_port';
import { StatisticsEntity } from '../../user/model/statistics_entity';
import type { TargetUserInfoEntity } from '../../user/model/target_user_info_entity';
import { println, textOf } from '../../util/print';
import { GameApi } from '../game/api/game_api';
import { GameCode } from '../game/constant/game_code';
import { VoiceRoomBottomLogic } from './bottom/voice_room_bottom_logic';
import { InviteToMicLine } from './invite_to_mic_line';
import { VoiceRoomLeftLogic } from './left/voice_room_left_logic';
import { VoiceRoomMiddleLogic } from './middle/voice_room_middle_logic';
import { mikeUsersInfo } from './mike_users_info';
import type { LuckyBagEntity } from './model/lucky_bag_entity';
import { VoiceRoomInfoEntity } from './model/voice_room_info_entity';
import type { VoiceRoomInfoMikes } from './model/voice_room_info_entity';
import { RoomPageController } from './room_page_controller';
import { roomScreenOf } from './voice_room_screen';
import { VoiceRoomGameSelectorLogic } from './voice_room_setting/voice_room_game_selector_logic';

/** One pending user-entry banner. */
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
const webGamePreloadDelayMs = 300;

/** Games shown in the host's Sud view although their room type says otherwise: the web game view leaves them alone. */
const notWebViewGames: ReadonlySet<string> = new Set(['sud_eight_ball', 'sud_ludo']);

const roomNoticeTags = /<[^>]*>/g;

const pageOpenEvents = ['roomeditor_open', 'roomdetails_open', 'roomchat_open'] as const;

/** Profile look-ups of seat lists, by list: the ids asked for ("" for none) and the answer (null: not asked). */
interface SeatLookups {
  ids: string[];
  profiles: (Promise<TargetUserInfoEntity[] | undefined> | null)[];
}

/**
 * Starts the look-up of each list of ids, taking over those of `reuse` that ask for the same ids. A
 * list a request of its own would not serve (every id cached or asked for by an earlier list) waits
 * for the earlier look-ups and is then answered from the cache, as when they ran one after another.
 */
function startSeatLookups(ids: readonly string[], reuse: SeatLookups | null): SeatLookups {
  let before: Promise<unknown> = Promise.resolve();
  const profiles = ids.map((list, index) => {
    if (list === '') return null;
    const earlier = ids.slice(0, index).flatMap((text) => (text === '' ? [] : text.split(',')));
    const lookup =
      (reuse?.ids[index] === list ? reuse.profiles[index] : null) ??
      (UserSession.isCached(list, earlier) ? before.then(() => UserSession.getUserInfoFromCache(list)) : UserSession.getUserInfoFromCache(list));
    // A failure is read where the answer is applied; one that is never applied stays quiet.
    before = lookup.catch(() => undefined);
    return lookup;
  });
  return { ids: [...ids], profiles };
}

/** The ids of the seats that have a user id (0 included), in seat order, joined with ",". */
function seatIds(seats: readonly { userId: number | null }[] | null | undefined): string {
  return (seats ?? []).filter((seat) => seat.userId !== null).map((seat) => String(seat.userId)).join(',');
}

/** 1 for a room with an owner, 2 for a system room. */
function roomTypeOf(info: VoiceRoomInfoEntity | null | undefined): number {
  const ownerUid = info?.roomInfo?.ownerUid;
  return ownerUid !== null && ownerUid !== undefined && ownerUid >= 1 ? 1 : 2;
}

function luckyBagCountdownOf(bag: LuckyBagEntity | null | undefined): number {
  return bag?.countdown ?? 0;
}

/**
 * The controller of the room screen ("/voice_room_home"): the room
 * information the three pages are built from, the visible page, the flags
 * that empty the screen or lock the swipe, the entry banners and the lucky
 * bag. It loads the room information, aligns the microphone with the user's
 * seat, and follows connectivity and the app's lifecycle while it is open.
 */
export class VoiceRoomHomeLogic extends PageStateMixin(Controller) {
  readonly #state = observable(
    {
      barsOpacity: 1.0,
      currentPageIndex: 1,
      touchDisabled: false,
      roomViewHidden: false,
      luckyBag: null as LuckyBagEntity | null,
      luckyBagCountdown: 0,
      luckyBagRule: '',
    },
    { luckyBag: observableRef },
  );

  #roomInfoDetailEntity: VoiceRoomInfoEntity = new VoiceRoomInfoEntity();
  // Loads and room events change the held record in place and then tell its observers.
  readonly #roomInfoAtom: IAtom = createAtom('VoiceRoomHomeLogic.roomInfoDetailEntity');

  /** Pending user-entry banners ({`displayName`, `dressUrl`, `userId`}); the banner shows the first. */
  readonly userEntryQueue: IObservableArray<UserEntry> = observable.array<UserEntry>([], { deep: false });
  /** Cancels the one-second lucky-bag countdown; nothing while none runs. */
  luckyBagTimer: (() => void) | null = null;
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

  /** The room's current lucky bag; nothing hides the lucky bag float. */
  get luckyBag(): LuckyBagEntity | null {
    return this.#state.luckyBag;
  }

  set luckyBag(value: LuckyBagEntity | null) {
    runInAction(() => (this.#state.luckyBag = value));
  }

  /** Seconds until the current lucky bag can be received. */
  get luckyBagCountdown(): number {
    return this.#state.luckyBagCountdown;
  }

  set luckyBagCountdown(value: number) {
    runInAction(() => (this.#state.luckyBagCountdown = value));
  }

  /** The lucky bag's rules from the host's dictionary. */
  get luckyBagRule(): string {
    return this.#state.luckyBagRule;
  }

  set luckyBagRule(value: string) {
    runInAction(() => (this.#state.luckyBagRule = value));
  }

  /** The room information the screen shows (observable; also after in-place changes told with `refreshRoomInfo`). */
  get roomInfoDetailEntity(): VoiceRoomInfoEntity {
    this.#roomInfoAtom.reportObserved();
    return this.#roomInfoDetailEntity;
  }

  set roomInfoDetailEntity(info: VoiceRoomInfoEntity) {
    this.#roomInfoDetailEntity = info;
    this.#roomInfoAtom.reportChanged();
  }

  /** Tells the views that the held record changed in place. */
  refreshRoomInfo(): void {
    this.#roomInfoAtom.reportChanged();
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
    if (Constant.userId > 0) this.#delay(firstLoadDelayMs, () => void this.#startLoad({ isFirst: true }));
    this.connectivity = connectivity;
    this.connectivitySubscription = this.connectivity.subscribe((online) => this.#onConnectivityChanged(online));
    this.#delay(luckyBagDelayMs, () => {
      void this.#requestRoomLuckyBag();
      void this.#loadLuckyBagRule();
    });
  }

  override onClose(): void {
    this.#lifecycleSubscription?.();
    this.#lifecycleSubscription = null;
    WebControllerManager.shared().destroy();
    MethodChannelManager.instance.callNativeMethod('disposePlatformView').catch((error: unknown) => {
      println(`disposePlatformView failed: ${textOf(error)}`);
    });
    overlays.dismiss('big_settle_in_progress');
    this.#cancelLuckyBagTimer();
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
      WebControllerManager.shared().isForeground = true;
      void VoiceRoomMiddleLogic.findLogic()?.loadWebView();
      this.#sendBackgroundEvent(2);
    } else if (state === 'paused') {
      println('-------- APP退到后台');
      WebControllerManager.shared().isForeground = false;
      this.#sendBackgroundEvent(1);
    }
  }

  /** Entering the room again while its screen shows: the whole room information, as on a first load, half a second later. */
  refreshAllData(): void {
    this.#delay(refreshAllDataDelayMs, () => {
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
    if (page !== this.currentPageIndex) {
      MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ eventName: pageOpenEvents[page] }));
    }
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
          void VoiceRoomManager.shared().mic.receiveInviteToMic(position, type);
          overlays.dismiss('invite_to_mic_alert');
        });
      }),
      { child: createElement(InviteToMicLine, { displayName }), clickMaskDismiss: false, tag: 'invite_to_mic_alert' },
    );
  }

  /** The lucky bag sheet's receive button. */
  async requestRoomLuckyBagReceive(lbId: string): Promise<void> {
    println(`hrk -> requestRoomLuckyBagReceive bdId=${lbId}`);
    const roomId = VoiceRoomManager.shared().roomId;
    if (!roomId) return;
    this.#takeLuckyBag(await VoiceRoomManagerServices.luckyBagReceive(roomId, lbId));
  }

  /**
   * Brings the screen up to date with the server: loads the whole room
   * information (version 0) or one part of it, merges it into the held
   * record, hands that to the session and the data mirror, and derives the
   * game, the microphone, the seat profiles and the page state from it.
   */
  async loadRoomInfoDetail({ version = 0, isFirst = false }: LoadRoomInfoOptions = {}): Promise<void> {
    println(`hrk -> loadRoomInfoDetail version=${version}`);
    if (isFirst) this.setPageState(PageState.loading);
    const session = VoiceRoomManager.shared();
    const roomSerial = session.roomSerial;
    if (!roomSerial) {
      this.setPageState(PageState.loading);
      println('VoiceRoomHomeLogic loadRoomInfo() error: 房间流水为空');
      return;
    }

    let reply: VoiceRoomInfoEntity | undefined;
    let early: SeatLookups | null = null;
    const micChangesAtRequest = session.micChanges;
    try {
      reply = await session.getVoiceRoomInfo(roomSerial, version);
    } catch (error) {
      // A reply the record cannot read counts as no reply.
      println(`loadRoomInfoDetail: unreadable room information: ${textOf(error)}`);
      reply = undefined;
    }
    if (this.isClosed) return;

    if (reply !== undefined) {
      const roomInfo = reply.roomInfo;
      if (roomInfo?.roomNotice) roomInfo.roomNotice = roomInfo.roomNotice.replace(roomNoticeTags, '');
      this.#merge(version, reply);
      const held = this.#roomInfoDetailEntity;
      session.roomInfoDetailEntity = held;
      VoiceRoomDateCenter.shared().roomInfo = held;
      VoiceRoomGameSelectorLogic.findLogic()?.updateSelectedIndex(held);
      if (isFirst) {
        void VoiceRoomDateCenter.shared().getConfigCommon();
        const gameCode = roomInfo?.gameCode;
        if (gameCode) void GameColorConfigManager.shared().loadFromUrl(gameCode);
      }
      this.later(afterLoadDelayMs, () => {
        session.fetchHistoryMessage();
        this.refreshRoomInfo();
      });
      if (version === 0) {
        // The seats' profiles are asked for while the game start waits on the game's version;
        // the profile step below takes that answer when the seats are still the same.
        const mikes = held.mikes ? [...held.mikes, ...(held.vipMikes ?? [])] : null;
        early = startSeatLookups([seatIds(mikes), seatIds(held.vipMikes)], null);
        await this.#startRoomGame(reply, isFirst);
        if (this.isClosed) return;
      }
      this.#followGameState(version, reply);
    }

    const held = this.#roomInfoDetailEntity;
    session.setCurrentRole(held);
    if (reply !== undefined && (version === 0 || version === 3) && held.mikes) {
      held.mikes.push(...(held.vipMikes ?? []));
    }
    // The user opened or closed the microphone while this reply was on its way: it may show the
    // seat as it was before, and the seat event of that change brings a load that aligns it.
    if (session.micChanges === micChangesAtRequest) this.#alignMicrophone(session, held, isFirst);
    else println('loadRoomInfoDetail: 麦克风状态已变化，跳过本次对齐');

    await this.#loadSeatProfiles(held, early);
    if (this.isClosed) return;

    if (version === 0 || version === 3) {
      const list = mikeUsersInfo(held);
      println(`hrk -> 更新麦位用户信息 version=${version}, args=${textOf(list)}`);
      WebControllerManager.shared().callHandler('mike_users_info', list);
    }
    if (held.managers) void VoiceRoomDateCenter.shared().initManagersList();
    this.#loadRoomOwnerAvatar();
    this.setPageState(PageState.showContent);
  }

  /** Stops the user in a room whose game this version cannot play; the notice shows once per screen. */
  async checkSupportGame(): Promise<void> {
    const roomInfo = this.#roomInfoDetailEntity.roomInfo;
    const gameCode = roomInfo?.gameCode;
    const gameType = roomInfo?.gameType;
    if (gameCode === null || gameCode === undefined || gameType === null || gameType === undefined) return;
    if (GameCode.isSupportGamev2(gameCode, gameType) || this.unsupportedGameAlertShown) return;
    this.unsupportedGameAlertShown = true;
    void CustomAlertView.showDialog(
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
      if (!(await VoiceRoomManager.shared().exit.exitRoom('not_support_game'))) return;
      overlays.dismiss();
      await roomSessionPort.current.leaveRoomScreen();
    } catch (error) {
      println(`leaving the unsupported game failed: ${textOf(error)}`);
    }
  }

  #merge(version: number, reply: VoiceRoomInfoEntity): void {
    const held = this.#roomInfoDetailEntity;
    switch (version) {
      case 0: {
        const oldCode = held.roomInfo?.gameCode ?? null;
        const newCode = reply.roomInfo?.gameCode ?? null;
        this.roomInfoDetailEntity = reply;
        if (newCode !== oldCode) {
          const mirror = VoiceRoomDateCenter.shared();
          mirror.setGameTipsList(mirror.tipsForGame(newCode));
        }
        NativeRouteManager.updateNativeGiftParams(reply);
        void this.checkSupportGame();
        break;
      }
      case 1:
        held.roomInfo = reply.roomInfo;
        NativeRouteManager.updateNativeGiftParams(held);
        break;
      case 2:
        held.managers = reply.managers;
        break;
      case 3:
        held.mikes = reply.mikes;
        held.vipMikes = reply.vipMikes;
        NativeRouteManager.updateNativeGiftParams(held);
        break;
      case 4:
        held.notCollected = reply.notCollected;
        break;
      case 6:
        held.gameInfo = reply.gameInfo;
        this.#sendRoomInfoEvent(reply);
        break;
      default:
        break;
    }
  }

  /** Whole-room loads: preload or start the room's game in the Sud view or the web game view. */
  async #startRoomGame(reply: VoiceRoomInfoEntity, isFirst: boolean): Promise<void> {
    const gameCode = reply.roomInfo?.gameCode;
    const gameType = reply.roomInfo?.gameType ?? null;
    if (!gameCode) return;
    if (gameType === 4) {
      const thirdGameCode = reply.gameInfo?.thirdGameCode;
      if (thirdGameCode) SudGameManager.shared().preloadSudGameView(thirdGameCode, gameCode);
      return;
    }
    const gameStatus = this.#roomInfoDetailEntity.gameInfo?.gameStatus ?? null;
    println(`游戏状态 gameStatus = ${gameStatus ?? 'null'}`);
    if (!isFirst || gameStatus === 2) {
      this.later(webGamePreloadDelayMs, () => WebControllerManager.shared().preLoadUrl(gameCode));
      return;
    }
    let resourceVersion: string | null | undefined;
    try {
      const version = await GameApi.gameVersionInfo(gameCode);
      resourceVersion = version.code === 0 ? version.data?.resourceVersion : undefined;
    } catch (error) {
      println(`gameVersionInfo failed: ${textOf(error)}`);
    }
    if (this.isClosed || resourceVersion === null || resourceVersion === undefined) return;
    void WebControllerManager.shared().switchCocosGame(gameCode, resourceVersion, gameType);
  }

  /** Every load: show, start or hide the room's game as the held record says. */
  #followGameState(version: number, reply: VoiceRoomInfoEntity): void {
    const held = this.#roomInfoDetailEntity;
    const gameCode = held.roomInfo?.gameCode;
    if (!gameCode) return;
    const gameStatus = held.gameInfo?.gameStatus ?? null;
    if (held.roomInfo?.gameType === 4) {
      const sud = SudGameManager.shared();
      if (gameStatus !== 2) {
        sud.isShowGame = false;
        this.touchDisabled = false;
        return;
      }
      sud.isShowGame = true;
      if (!sud.isLoadFinished) sud.showLoading();
      if (gameCode === 'sud_eight_ball' && VoiceRoomManager.shared().userIsGaming(Constant.userId)) this.touchDisabled = true;
      return;
    }
    if (notWebViewGames.has(gameCode)) return;
    if (gameStatus !== 2) {
      if (version === 0 || version === 6) WebControllerManager.shared().hideGame(false);
      this.touchDisabled = false;
      return;
    }
    const gameSerial = reply.gameInfo?.gameSerial;
    if (gameSerial) void WebControllerManager.shared().startGame(gameCode, gameSerial, VoiceRoomManager.shared().roomSerial);
  }

  /** The user's microphone follows the user's seat: open where the seat says so, off when the user sits nowhere. */
  #alignMicrophone(session: VoiceRoomManager, held: VoiceRoomInfoEntity, isFirst: boolean): void {
    const me = Constant.userId;
    // Once the screen has been emptied (the user was sent out of the room), nothing opens the microphone again.
    const mayOpen = !this.roomViewHidden;
    let seated = false;
    // Empty seats carry user id 0: without a signed-in user nobody sits anywhere.
    for (const seat of me > 0 ? (held.mikes ?? []) : []) {
      if (seat.userId !== me) continue;
      seated = true;
      if (seat.voiceStatus === 1) {
        held.micOpen = true;
        if (session.micStatus !== 1 && mayOpen) void session.openMic();
        continue;
      }
      held.micOpen = false;
      if (session.micStatus === 1) {
        void NimManager.openMic(false);
        session.micStatus = 0;
      }
      if (isFirst && Constant.mikeDefaultStatus === 1 && !session.micAutoOpened) {
        session.micAutoOpened = true;
        if (session.micStatus === 0 && mayOpen) void session.openMic();
      }
    }
    if (!seated && session.micStatus === 1) {
      println('用户不在麦上，关闭麦克风');
      void NimManager.openMic(false);
      session.micStatus = 0;
    }
  }

  /**
   * The seated users' profiles from the user cache; a seat whose user is not in the answer keeps its
   * profile. Applied in seat order: the seats, then the exclusive seats; the look-ups themselves are
   * those `early` started when they ask for the same ids, else started now.
   */
  async #loadSeatProfiles(held: VoiceRoomInfoEntity, early: SeatLookups | null): Promise<void> {
    const lists = [held.mikes, held.vipMikes];
    const lookups = startSeatLookups(lists.map(seatIds), early);
    for (const [index, seats] of lists.entries()) {
      const lookup = lookups.profiles[index];
      if (!seats || !lookup) continue;
      let profiles;
      try {
        profiles = await lookup;
      } catch (error) {
        println(`seat profiles failed: ${textOf(error)}`);
        profiles = undefined;
      }
      if (this.isClosed) return;
      if (!profiles || profiles.length === 0) continue;
      for (const seat of seats) {
        if (seat.userId === null || seat.userId < 1) continue;
        const profile = profiles.find((p) => p.id === seat.userId);
        if (profile) seat.userInfoEntity = profile;
      }
      this.refreshRoomInfo();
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

  async #loadLuckyBagRule(): Promise<void> {
    try {
      const rule = await MethodChannelManager.instance.callNativeMethod('dictConfig', { name: 'luckyBagRule' });
      if (typeof rule === 'string' && !this.isClosed) this.luckyBagRule = rule;
    } catch (error) {
      println(`dictConfig luckyBagRule failed: ${textOf(error)}`);
    }
  }

  async #requestRoomLuckyBag(): Promise<void> {
    const roomId = VoiceRoomManager.shared().roomId;
    println(`hrk -> _requestRoomLuckyBag roomId=${roomId ?? 'null'}`);
    if (!roomId) return;
    this.#takeLuckyBag(await VoiceRoomManagerServices.luckyBagInfo(roomId));
  }

  async #requestRoomLuckyBagFinish(lbId: string): Promise<void> {
    println(`hrk -> requestRoomLuckyBagFinish bdId=${lbId}`);
    const roomId = VoiceRoomManager.shared().roomId;
    if (!roomId) return;
    this.#takeLuckyBag(await VoiceRoomManagerServices.luckyBagFinish(roomId, lbId));
  }

  /**
   * A lucky-bag answer replaces the held bag, nothing included, so a refused
   * bag hides the float. A request that never reached the server keeps the
   * bag: the user can try again.
   */
  #takeLuckyBag(outcome: LuckyBagOutcome): void {
    if (this.isClosed || outcome.transportFailure) return;
    this.luckyBag = outcome.bag ?? null;
    const countdown = luckyBagCountdownOf(outcome.bag);
    if (countdown > 0) {
      this.luckyBagCountdown = countdown;
      this.#startCountdown();
    }
  }

  #startCountdown(): void {
    this.#cancelLuckyBagTimer();
    this.luckyBagTimer = this.every(1000, () => {
      if (this.luckyBagCountdown > 0) {
        this.luckyBagCountdown -= 1;
        return;
      }
      this.#cancelLuckyBagTimer();
      void this.#requestRoomLuckyBagFinish(this.luckyBag?.lbId ?? '');
    });
  }

  #cancelLuckyBagTimer(): void {
    this.luckyBagTimer?.();
    this.luckyBagTimer = null;
  }

  #sendBackgroundEvent(status: number): void {
    const session = VoiceRoomManager.shared();
    const web = WebControllerManager.shared();
    const value = {
      uid: String(Constant.userId),
      room_id: session.roomId ?? null,
      room_serial: web.roomSerial ?? session.roomSerial ?? null,
      game_code: web.gameCode ?? session.roomInfoDetailEntity?.roomInfo?.gameCode ?? null,
      game_serial: web.gameSerial ?? null,
      room_type: roomTypeOf(session.roomInfoDetailEntity),
      status,
    };
    MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ eventName: 'background', value: JSON.stringify(value) }));
  }

  #sendRoomInfoEvent(reply: VoiceRoomInfoEntity): void {
    const session = VoiceRoomManager.shared();
    const value = {
      uid: String(Constant.userId),
      room_id: session.roomId ?? null,
      room_serial: session.roomSerial ?? session.roomInfoDetailEntity?.roomInfo?.roomSerial ?? null,
      game_code: WebControllerManager.shared().gameCode ?? null,
      game_serial: reply.gameInfo?.gameSerial ?? null,
      room_type: roomTypeOf(session.roomInfoDetailEntity),
      status: reply.gameInfo?.gameStatus ?? null,
    };
    MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ eventName: 'room_info', value: JSON.stringify(value) }));
  }
}
