import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Constant } from '../constant/constant';
import { navigator } from '../core/navigator';
import { OneAtATime } from '../core/one_at_a_time';
import { overlays } from '../core/overlays';
import { CommonAlertView, dismissTopDialog } from '../common_ui/common_alert_view';
import { ActionHandler } from '../common_ui/action_handler';
import { jsonNumberValue } from '../json/lossless';
import { MikeAction, VoiceRoomApi } from '../pages/voice_room/api/voice_room_api';
import type {
  VoiceRoomEnterResultChatInfo,
  VoiceRoomEnterResultEntity,
  VoiceRoomEnterResultVoiceInfo,
} from '../pages/voice_room/model/voice_room_enter_result_entity';
import { VoiceRoomInfoEntity } from '../pages/voice_room/model/voice_room_info_entity';
import { StatisticsEntity } from '../user/model/statistics_entity';
import { println, textOf } from '../util/print';
import { MethodChannelManager } from '../host/method_channel_manager';
import { NimManager } from './nim_manager';
import { micHandle } from './room_mic_handle';
import { UserSession } from './user_session';
import { VoiceRoomDateCenter } from './voice_room_date_center';
import { VoiceRoomExit } from './voice_room_exit';
import { VoiceRoomManagerMicHandlerExtension } from './voice_room_manager_mic_handler_extension';
import { VoiceRoomMicOperations } from './voice_room_mic_operations';
import { messageListPorts, myRoomListsPort, roomScreenPort } from './voice_room_ports';

/** The current user's role in the room. */
export class UserRoleVoiceRoom {
  static readonly normal = new UserRoleVoiceRoom('normal');
  static readonly roomOwner = new UserRoleVoiceRoom('roomOwner');
  static readonly roomManager = new UserRoleVoiceRoom('roomManager');
  static readonly values: readonly UserRoleVoiceRoom[] = Object.freeze([
    UserRoleVoiceRoom.normal,
    UserRoleVoiceRoom.roomOwner,
    UserRoleVoiceRoom.roomManager,
  ]);

  readonly name: string;

  private constructor(name: string) {
    this.name = name;
  }

  get index(): number {
    return UserRoleVoiceRoom.values.indexOf(this);
  }

  toString(): string {
    return `UserRoleVoiceRoom.${this.name}`;
  }
}

/** Where an entry into a room came from; its label goes to the statistics and the log. */
export const RoomEntrySource = {
  ignore: 0,
  createRoom: 1,
  gameDetailMyRoom: 2,
  gameDetailMatch: 3,
  gameDetailSearchRoom: 4,
  gameDetailRoomList: 5,
  personalHomepage: 6,
  shareInvite: 7,
  meowStar: 8,
  homeMyRoom: 9,
  homeRoomList: 10,
  systemMatch: 11,
  homeSearchRoom: 12,
  activityOther: 13,
  homeFloatingWindow: 14,
  appStartBackToRoom: 15,
  familyDetail: 16,
} as const;

const roomEntrySourceLabels: readonly string[] = Object.freeze([
  '忽略',
  '首页-我的房间创建',
  '游戏详情-我的房间',
  '游戏详情-匹配',
  '游戏详情-搜索房间',
  '游戏详情-房间列表',
  '个人主页',
  '分享邀请',
  '喵星奇遇',
  '首页-我的房间',
  '首页-房间列表',
  '系统局-匹配',
  '首页-搜索房间',
  '活动/H5/其他',
  '首页顶部浮窗',
  '启动App-回到房间弹窗',
  '家族详情',
]);

/** The label of an entry source; "" for a value outside the table. */
export function roomEntrySourceLabel(source: number): string {
  return Number.isInteger(source) ? (roomEntrySourceLabels[source] ?? '') : '';
}

export interface EnterRoomOptions {
  /** Runs when the room screen this entry pushed is popped. */
  backHandler?: () => void;
  gameCode?: string | null;
  /** False when the host already shows the room screen. */
  needChangeRoute?: boolean;
}

let giftAnimKeys = 0;

/** The data fields of the room information, as `updateRoomInfo` changes them. */
export type RoomInfoFields = Pick<
  VoiceRoomInfoEntity,
  'managers' | 'memberTotal' | 'mikes' | 'vipMikes' | 'notCollected' | 'roomInfo' | 'gameInfo' | 'micOpen'
>;

/** Shown while the session holds no room information: an empty record, never changed. */
export const noRoomInfo: VoiceRoomInfoEntity = new VoiceRoomInfoEntity();

/** Seat statuses of a player in a running game. */
const gamingSeatStatuses: ReadonlySet<number> = new Set([3, 4, 5]);

/**
 * The session of the one voice room the user is in: the visit's identifiers,
 * the chat-room and voice-channel state, the user's role and microphone, and
 * the room information as last loaded. Created by the first `shared()`,
 * dropped by `clear()` after a successful exit. Whoever captured an instance
 * keeps using it after it was dropped, and so does `shared()`: nothing but an
 * entry (`enterRoom`) makes the session of a new visit.
 */
export class VoiceRoomManager {
  static #instance: VoiceRoomManager | undefined;

  /** Serial of this visit; every seat operation and the exit send it. */
  roomSerial: string | null = null;
  roomId: string | null = null;
  /** The IM chat room's number. */
  ddRid: string | null = null;
  /** Keeps the one native gift-animation view's identity as it moves between screens. */
  readonly giftAnimViewKey = `gift_anim_view_${++giftAnimKeys}`;
  /** Game code of the resource download dialog that is open, "" when none. */
  downloadDialogGameCode = '';
  chatRoomLoggedIn = false;
  historyFetched = false;
  /** The RTC voice channel's number. */
  swChannelId: string | null = null;

  /**
   * The room state views follow: the room information as last loaded, the role and the
   * microphone flags. Only the session's actions change it; a change of the room
   * information replaces the record, so whatever read it is drawn again.
   */
  readonly #state = observable(
    {
      roomInfo: null as VoiceRoomInfoEntity | null,
      role: UserRoleVoiceRoom.normal,
      micStatus: 0,
      micChanges: 0,
      micWanted: 0,
      micAutoOpened: false,
    },
    { roomInfo: observableRef, role: observableRef },
  );

  /** The seat and microphone actions and the chat sends. */
  readonly mic: VoiceRoomMicOperations = new VoiceRoomMicOperations(this);
  /** What the room events (the IM custom messages) and the chat messages do to the room. */
  readonly events: VoiceRoomManagerMicHandlerExtension = new VoiceRoomManagerMicHandlerExtension(this);
  /** Leaving the room and the room screen. */
  readonly exit: VoiceRoomExit = new VoiceRoomExit(this);

  /** Bumped by every fresh visit, so a late login of the previous room shows no dialog in this one. */
  #visit = 0;
  readonly #micOpening = new OneAtATime();
  /** Set by `clear()`: the room was left, and this session enters no room again. */
  #dropped = false;

  constructor() {
    makeObservable(this, { setRoomInfo: action, updateRoomInfo: action, setCurrentRole: action, keepCloseDuration: action });
  }

  /** The room information as last loaded; nothing before the first load of this visit. */
  get roomInfoDetailEntity(): VoiceRoomInfoEntity | null {
    return this.#state.roomInfo;
  }

  /** The current user's role in the room. */
  get currentRole(): UserRoleVoiceRoom {
    return this.#state.role;
  }

  set currentRole(role: UserRoleVoiceRoom) {
    runInAction(() => (this.#state.role = role));
  }

  /** 1 while the microphone is open both on the server and in the host's voice channel. */
  get micStatus(): number {
    return this.#state.micStatus;
  }

  set micStatus(value: number) {
    runInAction(() => {
      if (value !== this.#state.micStatus) this.#state.micChanges += 1;
      this.#state.micStatus = value;
    });
  }

  /**
   * Counts changes of `micStatus`. A room-information reply requested before the latest change
   * may describe the seat as it was before it, so the screen compares this count to decide
   * whether the reply may still steer the microphone.
   */
  get micChanges(): number {
    return this.#state.micChanges;
  }

  /** 1 after the microphone was opened successfully; a later seat-up reopens it. */
  get micWanted(): number {
    return this.#state.micWanted;
  }

  set micWanted(value: number) {
    runInAction(() => (this.#state.micWanted = value));
  }

  /** The host's default-open setting has been applied once in this visit. */
  get micAutoOpened(): boolean {
    return this.#state.micAutoOpened;
  }

  set micAutoOpened(value: boolean) {
    runInAction(() => (this.#state.micAutoOpened = value));
  }

  /**
   * Replaces the room information; the room data mirror takes the same record. Nothing
   * (a fresh visit) leaves the mirror with the last room until the next load.
   */
  setRoomInfo(info: VoiceRoomInfoEntity | null): void {
    this.#state.roomInfo = info;
    if (info !== null) VoiceRoomDateCenter.shared().roomInfo = info;
  }

  /**
   * Changes some fields of the held room information: a copy with `patch` applied
   * replaces it. Nothing while no room information is held; `patch` may compute the
   * fields from the held record.
   */
  updateRoomInfo(patch: Partial<RoomInfoFields> | ((held: VoiceRoomInfoEntity) => Partial<RoomInfoFields>)): void {
    const held = this.#state.roomInfo;
    if (held === null) return;
    const fields = typeof patch === 'function' ? patch(held) : patch;
    this.setRoomInfo(Object.assign(new VoiceRoomInfoEntity(), held, fields));
  }

  /**
   * Keeps the seconds left before a closing room closes in the held room part, changed in place
   * and on purpose without telling any view: the top bar shows its own countdown, and a bar built
   * again (or after a reload of other parts) counts on from here. A new record per second would
   * draw every seat again each second.
   */
  keepCloseDuration(seconds: number): void {
    const room = this.#state.roomInfo?.roomInfo;
    if (room) room.closeDuration = seconds;
  }

  /**
   * The session; the first call creates it. After `clear()` it stays the dropped session (the room
   * screen still showing it keeps its seats, and the room's late events land there) until an entry
   * makes the next one.
   */
  static shared(): VoiceRoomManager {
    VoiceRoomManager.#instance ??= new VoiceRoomManager();
    return VoiceRoomManager.#instance;
  }

  /** The session of the room the user is in, without creating one; nothing once it was dropped. */
  static get current(): VoiceRoomManager | undefined {
    const session = VoiceRoomManager.#instance;
    return session !== undefined && !session.#dropped ? session : undefined;
  }

  /** Tests: the next `shared()` creates a new session. */
  static resetInstance(): void {
    VoiceRoomManager.#instance = undefined;
  }

  /** The room was left: this session enters nothing again. */
  get isDropped(): boolean {
    return this.#dropped;
  }

  /**
   * Drops the session after the room was left. It keeps what it shows, but no longer names a
   * visit: seat operations and loads do nothing, and the next entry starts a new session.
   */
  clear(): void {
    this.#dropped = true;
    this.roomSerial = null;
    println('清空VoiceRoomManager实例');
  }

  /** The session an entry runs on: the current one, or a new one when it was dropped. */
  static #forEntry(): VoiceRoomManager {
    const session = VoiceRoomManager.#instance;
    if (session !== undefined && !session.#dropped) return session;
    VoiceRoomManager.#instance = new VoiceRoomManager();
    return VoiceRoomManager.#instance;
  }

  setCurrentRole(roomInfo: VoiceRoomInfoEntity | null | undefined): void {
    const me = Constant.userId;
    if (roomInfo?.roomInfo?.ownerUid === me) this.#state.role = UserRoleVoiceRoom.roomOwner;
    else if (managersInclude(roomInfo, me)) this.#state.role = UserRoleVoiceRoom.roomManager;
    else this.#state.role = UserRoleVoiceRoom.normal;
  }

  isRoomOwnerOrManager(userId: number | null | undefined): boolean {
    return ownsOrManagesRoom(this.roomInfoDetailEntity, userId);
  }

  /** The user sits on a seat whose player is in a running game. */
  userIsGaming(userId: number | null | undefined): boolean {
    return playsOnSeat(this.roomInfoDetailEntity, userId);
  }

  /** The seat list holds the exclusive seats too once the room information has loaded. */
  userOnMic(userId: number | null | undefined): boolean {
    return (this.roomInfoDetailEntity?.mikes ?? []).some((seat) => seat.userId === userId);
  }

  get isGameSharkRoomMode(): boolean {
    return this.roomInfoDetailEntity?.roomInfo?.gameCode === 'zw_care_shark';
  }

  /** The room information (or one part of it); nothing when the request was refused. */
  async getVoiceRoomInfo(roomSerial: string, selectType: number): Promise<VoiceRoomInfoEntity | undefined> {
    const reply = await VoiceRoomApi.getRoomInfo(roomSerial, selectType);
    return reply.code === 0 ? reply.data : undefined;
  }

  /**
   * Joins the room on the server, keeps the visit's identifiers, reports the
   * entry, shows or refreshes the room screen and logs in to the chat room and
   * voice channel. Nothing when the server refused the entry. A second call
   * for the room whose entry is under way gets that entry's result.
   */
  enterRoom(
    roomId: string,
    roomSerial: string | null | undefined,
    source: number,
    options: EnterRoomOptions = {},
  ): Promise<VoiceRoomEnterResultEntity | undefined> {
    if (this.#entering?.roomId === roomId) return this.#entering.entry;
    const entry = this.#enterRoom(roomId, roomSerial, source, options).finally(() => {
      if (this.#entering?.entry === entry) this.#entering = null;
    });
    this.#entering = { roomId, entry };
    return entry;
  }

  /** The entry under way, so that a repeated request does not join and show the room twice. */
  #entering: { roomId: string; entry: Promise<VoiceRoomEnterResultEntity | undefined> } | null = null;

  async #enterRoom(
    roomId: string,
    roomSerial: string | null | undefined,
    source: number,
    { backHandler, gameCode, needChangeRoute = true }: EnterRoomOptions,
  ): Promise<VoiceRoomEnterResultEntity | undefined> {
    // A left room's session enters nothing again: the entry runs on the session of the new visit.
    if (this.#dropped) return VoiceRoomManager.#forEntry().enterRoom(roomId, roomSerial, source, { backHandler, gameCode, needChangeRoute });
    const reply = await VoiceRoomApi.enterRoom(gameCode, roomId, roomSerial);
    if (reply.code !== 0 || reply.data === undefined) return undefined;
    const result = reply.data;

    if (this.roomId !== null && this.roomId !== result.roomId) this.#startFreshVisit();
    this.roomSerial = result.roomSerial;
    this.roomId = result.roomId;
    this.ddRid = result.chatInfo?.chatNo ?? null;

    const label = roomEntrySourceLabel(source);
    println(`  进入房间,来源: ${label}`);
    if (source !== 0) {
      MethodChannelManager.instance.sendStatistics(
        StatisticsEntity.create({
          eventName: 'room_enter',
          value: JSON.stringify({
            uid: String(Constant.userId),
            room_id: result.roomId,
            room_serial: result.roomSerial,
            source: label,
          }),
        }),
      );
    }

    if (result.roomSerial !== null) {
      if (needChangeRoute) this.#showRoomScreen(result.roomSerial, backHandler);
      else {
        println(`VoiceRoomManager.shared().roomSerial = ${result.roomSerial}`);
        roomScreenPort.current.refreshAllData();
      }
    }

    if (result.chatInfo && result.voiceInfo && result.roomId !== null) {
      this.swChannelId = result.voiceInfo.voiceNo;
      void this.enterChatRoom(result.roomId, result.chatInfo, result.voiceInfo);
    }
    return result;
  }

  /** Logs in to the host's chat room and voice channel; a failure offers to retry. */
  async enterChatRoom(roomId: string, chatInfo: VoiceRoomEnterResultChatInfo, voiceInfo: VoiceRoomEnterResultVoiceInfo): Promise<void> {
    const { chatNo, chatUid, chatToken } = chatInfo;
    const { voiceNo, voiceToken } = voiceInfo;
    if (!chatNo || !chatUid || !chatToken || !voiceNo || !voiceToken) return;
    const visit = this.#visit;
    let loggedIn = false;
    try {
      loggedIn = await NimManager.loginChatRoom(chatNo, roomId, chatUid, chatToken, voiceNo, voiceToken);
    } catch (error) {
      println(`语音房聊天室登录失败: ${textOf(error)}`);
    } finally {
      overlays.dismissLoading();
    }
    if (loggedIn || visit !== this.#visit) return;
    void CommonAlertView.showDialog(
      '连接失败',
      new ActionHandler('重试', () => {
        dismissTopDialog();
        overlays.showLoading();
        void this.enterChatRoom(roomId, chatInfo, voiceInfo);
      }),
      { content: '请检查网络设置，或稍后再试' },
    );
  }

  /**
   * Asks the host once per session for the chat history, as soon as both the
   * chat-room login and the room information are in; first puts the room's
   * notice and announcement at the head of both message lists.
   */
  fetchHistoryMessage(): void {
    const roomInfo = this.roomInfoDetailEntity?.roomInfo;
    if (!roomInfo || !this.chatRoomLoggedIn || this.historyFetched) return;
    this.historyFetched = true;
    for (const list of [messageListPorts['1'], messageListPorts['2']]) {
      list.current.fetchHistoryMessage(roomInfo.roomAnnounce, roomInfo.roomNotice);
    }
    if (roomInfo.openTime) void NimManager.fetchHistoryMessage(roomInfo.openTime);
  }

  /**
   * Creates a room for the user after the real-name pre-check and enters it; a
   * refusal is toasted by the client. Completes once all of that has ended,
   * true when the server created the room.
   */
  async createRoom(roomName: string, mikeStyle: number, gameCode: string): Promise<boolean> {
    let created = false;
    await UserSession.realNameAuthPreCheck(async () => {
      const reply = await VoiceRoomApi.createRoom(gameCode, mikeStyle, roomName);
      if (reply.code !== 0 || reply.data === undefined) return;
      created = true;
      myRoomListsPort.current.roomCreated();
      const { roomId, roomSerial } = reply.data;
      if (roomSerial && roomId) await VoiceRoomManager.shared().enterRoom(roomId, roomSerial, RoomEntrySource.createRoom);
    });
    return created;
  }

  /** The host joined the voice channel: reopen the microphone the user had open. */
  joinSwChannelSuccess(channelId: string): void {
    if (channelId === this.swChannelId && this.micStatus === 1) void this.openMic();
  }

  /**
   * Opens the microphone in the host's voice channel, then on the server; true when both took it.
   * Callers call it only while the session holds a `roomSerial`. An opening asked for while one
   * is on its way (a tap, the seat alignment of a load, the voice channel joined) sends nothing
   * more and answers as that one does.
   */
  async openMic(): Promise<boolean> {
    const opened = await this.#micOpening.run(() => this.#openMic());
    if (opened !== undefined) return opened;
    await this.#micOpening.whenIdle();
    return this.micStatus === 1;
  }

  async #openMic(): Promise<boolean> {
    if (!(await NimManager.openMic(true))) {
      this.micStatus = 0;
      this.micWanted = 0;
      return false;
    }
    const reply = await micHandle(this, MikeAction.open, -1, this.roomSerial ?? '', '');
    if (reply.code === 0) {
      this.micStatus = 1;
      this.micWanted = 1;
      return true;
    }
    void NimManager.openMic(false);
    this.micStatus = 0;
    this.micWanted = 0;
    return false;
  }

  #showRoomScreen(roomSerial: string, backHandler: (() => void) | undefined): void {
    if (!navigator.hasRoute('/voice_room_home')) {
      println('enterRoom: no route "/voice_room_home" to open');
      return;
    }
    navigator
      .toNamed('/voice_room_home', { roomSerial })
      .then(() => backHandler?.())
      .catch((error: unknown) => println(`enterRoom backHandler failed: ${textOf(error)}`));
  }

  /** Another room: nothing of the previous visit may carry over into this one. */
  #startFreshVisit(): void {
    println(`进入新房间，重置会话: ${this.roomId ?? ''}`);
    this.#visit += 1;
    this.chatRoomLoggedIn = false;
    this.historyFetched = false;
    this.micAutoOpened = false;
    this.micStatus = 0;
    this.micWanted = 0;
    this.currentRole = UserRoleVoiceRoom.normal;
    this.swChannelId = null;
    this.setRoomInfo(null);
  }
}

function managersInclude(roomInfo: VoiceRoomInfoEntity | null | undefined, userId: number): boolean {
  // The list arrives as decoded JSON: ids are numbers, never texts.
  return (roomInfo?.managers ?? []).some((id) => jsonNumberValue(id) === userId);
}

/** The user owns or manages the room `info` describes (the session's, or a view's copy of it). */
export function ownsOrManagesRoom(info: VoiceRoomInfoEntity | null | undefined, userId: number | null | undefined): boolean {
  if (userId === null || userId === undefined || !info) return false;
  return info.roomInfo?.ownerUid === userId || managersInclude(info, userId);
}

/** The user sits on a seat of `info` whose player is in a running game. */
export function playsOnSeat(info: VoiceRoomInfoEntity | null | undefined, userId: number | null | undefined): boolean {
  return (info?.mikes ?? []).some((seat) => seat.userId === userId && seat.status !== null && gamingSeatStatuses.has(seat.status));
}
