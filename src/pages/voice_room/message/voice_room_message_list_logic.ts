import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { messageListPorts } from '../../../manager/voice_room_ports';
import { HostArgs } from '../../../host/host_args';
import { jsonConvert } from '../../../json/json_convert';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { UserSession } from '../../../manager/user_session';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { println, printlnLater, redactedTextOf, textOf } from '../../../util/print';
import { VoiceRoomMessageEntity } from '../model/voice_room_message_entity';

/** Where the list view stands: the controller only needs to know whether it follows the newest row. */
export interface MessageListScrollState {
  /** The list view is shown (an empty list shows none). */
  attached: boolean;
  /** The list is scrolled to its end. */
  atEnd: boolean;
}

/** A move the view is asked to make: to `index` with alignment `align` (1 the row's end, 0.5 its middle, at the top edge). */
export interface MessageListScrollRequest {
  index: number;
  /** The row at `index` when asked: the view finds it among the rows it draws, which may be older. */
  target: VoiceRoomMessageEntity | undefined;
  align: number;
  /** Tells two requests for the same row apart. */
  serial: number;
}

/** How long the view takes to move to a row; the mention highlight follows it. */
export const scrollAnimationMs = 250;

/**
 * Rows a list keeps: the newest ones. A busy room sends thousands of lines an
 * hour; older rows go, and with them their pending mentions.
 */
export const messageListLimit = 2000;

/**
 * Runs `fn` once per frame, in a task of its own right after the frame's callbacks: the lists'
 * drawing then never shares a task with the browser's layout and paint of that frame, which
 * together with it made a long task of nearly every frame of a busy room on a slow phone.
 * A timer where there are no frames.
 */
function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const id = requestAnimationFrame(() => {
      timer = setTimeout(fn, 0);
    });
    return () => {
      cancelAnimationFrame(id);
      if (timer !== undefined) clearTimeout(timer);
    };
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
}

/**
 * One chat message reaches both lists as the same host map, but each list
 * builds its own record. The map ties the two records together, so a resend
 * tapped in one list finds its copy in the other.
 */
const origins = new WeakMap<VoiceRoomMessageEntity, object>();

function originOf(message: VoiceRoomMessageEntity): object {
  return origins.get(message) ?? message;
}

/**
 * The host echoes a resent message with the `index` it was sent with. We send a
 * ticket instead of a row position (the two lists may hold different rows), and
 * each list finds its own row by the ticket.
 */
let nextResendTicket = 0;
const resendTickets = new Map<number, object>();

/** A fresh ticket for resending `message`; the host reports the message back with it. */
export function resendTicketFor(message: VoiceRoomMessageEntity): number {
  const ticket = nextResendTicket++;
  resendTickets.set(ticket, originOf(message));
  return ticket;
}

/**
 * One of the room's two message lists: "1" under the seats of the main room
 * page, "2" on the chat page. The list view registers it under its tag and
 * reports its scroll state; the controller keeps the rows, the unread count
 * and the mentions of the current user. Rows are addressed by their record,
 * never by position, because the two lists need not hold the same rows.
 */
export class VoiceRoomMessageListLogic extends Controller {
  listType: number;
  /**
   * The rows as of the last frame: what the view draws. Rows are taken in at
   * once (`messages`), but the view hears of them once per frame, however many came.
   */
  shownMessages: readonly VoiceRoomMessageEntity[] = [];
  /** Live rows that mention the current user and have not been visited yet, oldest first. */
  mentionMessages: VoiceRoomMessageEntity[] = [];
  /** Rows that arrived while the list was not at its end. */
  unreadCount = 0;
  /** The row the mention jump landed on; its bubble lights up once. */
  highlightMessage: VoiceRoomMessageEntity | null = null;
  /** The latest move the view should make. */
  scrollRequest: MessageListScrollRequest | null = null;
  /** Bumped when a row's sending status, welcome or thanks flag changes, so the rows that show them redraw. */
  flagsVersion = 0;

  #scroll: MessageListScrollState = { attached: false, atEnd: true };
  #scrollSerial = 0;
  #jumping = false;
  #rows: VoiceRoomMessageEntity[] = [];
  /** Rows appended since the last frame; they count as unread or are followed together. */
  #arrived = 0;
  #cancelFrame: (() => void) | null = null;
  #cancelBottom: (() => void) | null = null;
  /** The waiting move to the end was asked for (not only following the end): it is made wherever the reader is. */
  #bottomAsked = false;
  readonly #roomList: boolean;

  /** `roomList` false: a list of another page (the match page's), which the room session does not feed. */
  constructor(listType = 1, { roomList = true }: { roomList?: boolean } = {}) {
    super();
    this.listType = listType;
    this.#roomList = roomList;
    makeObservable<VoiceRoomMessageListLogic, 'requestScroll' | 'finishJump'>(this, {
      listType: observable,
      shownMessages: observableRef,
      mentionMessages: observableShallow,
      unreadCount: observable,
      highlightMessage: observableRef,
      scrollRequest: observableRef,
      flagsVersion: observable,
      addMessage: action,
      replaceMessage: action,
      fetchHistoryMessage: action,
      tryToScrollToBottom: action,
      scrollToBottom: action,
      scrollToAitMessage: action,
      clearMessage: action,
      setScrollState: action,
      clearHighlight: action,
      clickResendMessage: action,
      setSendStatus: action,
      clickWelcomeEnterRoom: action,
      clickThankSendGift: action,
      requestScroll: action,
      finishJump: action,
      takeFrame: action,
    });
    this.addDisposer(() => this.#cancelFrame?.());
  }

  /** Every row the list holds now, oldest first (at most `messageListLimit`). */
  get messages(): readonly VoiceRoomMessageEntity[] {
    return this.#rows;
  }

  /** The list registered under the tag of `listType` ("1" or "2"), or nothing. */
  static findLogic(listType: number | string): VoiceRoomMessageListLogic | undefined {
    return registry.findOrNull(VoiceRoomMessageListLogic, String(listType));
  }

  /** The room information the rows' role tags and taps read; nothing outside a room. */
  roomInfo(): VoiceRoomInfoEntity | null {
    return VoiceRoomManager.current?.roomInfoDetailEntity ?? null;
  }

  /** The index of the highlighted row, −1 when none. */
  get highlightIndex(): number {
    return this.highlightMessage === null ? -1 : this.#rows.indexOf(this.highlightMessage);
  }

  override onInit(): void {
    println('VoiceRoomMessageListLogic oninit');
    if (!this.#roomList) return;
    const port = this.listType === 2 ? messageListPorts['2'] : messageListPorts['1'];
    this.addDisposer(
      port.attach({
        addMessage: (message) => this.addMessage(message),
        onReceiveMessage: (map) => this.onReceiveMessage(map),
        onReceiveHistoryMessage: (batch) => this.onReceiveHistoryMessage(batch),
        fetchHistoryMessage: (roomAnnounce, roomNotice) => this.fetchHistoryMessage(roomAnnounce, roomNotice),
        scrollToBottom: () => this.scrollToBottom(),
      }),
    );
  }

  override onReady(): void {
    const main = VoiceRoomMessageListLogic.findLogic(1);
    // The chat page opens with the conversation so far: the same records, so a flag set in one list shows in both.
    if (this.listType === 2 && main && main !== this && this.#rows.length === 0 && main.messages.length > 0) {
      this.#appendAll(main.messages);
    }
    this.later(1000, () => this.scrollToBottom());
  }

  /** Appends one row; a live row that mentions the current user is also kept as a mention. */
  addMessage(message: VoiceRoomMessageEntity, { isHistory = false }: { isHistory?: boolean } = {}): void {
    if (!isHistory && mentionsCurrentUser(message)) this.mentionMessages.push(message);
    this.#append([message]);
  }

  /**
   * One live chat message in the host's form. Only chat texts (kind 0) whose
   * sender the user cache knows are shown. The signed-in user's own message
   * with an `index` of 0 or more is a resend coming back: it replaces its row.
   */
  async onReceiveMessage(map: Record<string, unknown>): Promise<void> {
    // Written as the map came: nothing changes a host map after it arrived.
    printlnLater(() => `hrk -> onReceiveMessage ${redactedTextOf(map)}`);
    const taken = await readChatMessage(map);
    if (!taken || this.isClosed) return;
    const { read, sender } = taken;
    const row = chatRow(read, sender);
    origins.set(row, map);
    row.status = read.status;
    // Only the user's own sends carry a meaningful index; another sender's cannot overwrite a row.
    if (read.index >= 0 && read.userId === String(Constant.userId)) this.replaceMessage(read.index, row);
    else this.addMessage(row);
  }

  /** One history batch: the senders fetched at once, then each chat text in the batch's order. */
  async onReceiveHistoryMessage(batch: readonly Record<string, unknown>[]): Promise<void> {
    const ids = batch.map((entry) => entry.userId).filter((id) => id !== null && id !== undefined);
    if (ids.length === 0) return;
    const profiles = await UserSession.getUserInfoFromCache(ids.map(String).join(','));
    if (!profiles || profiles.length === 0 || this.isClosed) return;
    const rows: VoiceRoomMessageEntity[] = [];
    for (const entry of batch) {
      if (!hasKeys(entry)) continue;
      // An entry of the wrong shape is skipped (and logged); the rest of the batch is still taken.
      const read = readHostMessage(entry);
      if (!read) continue;
      const sender = profiles.find((profile) => String(profile.id) === read.userId);
      if (!sender || read.msgType !== 0) continue;
      rows.push(chatRow(read, sender));
    }
    // History rows never count as mentions.
    if (rows.length > 0) this.#appendAll(rows);
  }

  /**
   * A resent message is back: it takes the place of the row it was resent from.
   * A ticket this list does not know (or whose row is gone) adds the message as a new row.
   */
  replaceMessage(ticket: number, message: VoiceRoomMessageEntity): void {
    const origin = resendTickets.get(ticket);
    const at = origin === undefined ? -1 : this.#rows.findIndex((row) => originOf(row) === origin);
    if (at < 0) {
      this.addMessage(message);
      return;
    }
    if (origin !== undefined) origins.set(message, origin);
    if (this.highlightMessage === this.#rows[at]) this.highlightMessage = message;
    this.#rows[at] = message;
    this.#scheduleFrame();
  }

  /** The opening rows of a visit: the room notice, then the announcement, each when not empty. */
  fetchHistoryMessage(roomAnnounce: string | null | undefined, roomNotice: string | null | undefined): void {
    println('fetchHistoryMessage 调用');
    const opening: VoiceRoomMessageEntity[] = [];
    if (roomNotice) opening.push(textRow(1, roomNotice));
    if (roomAnnounce) opening.push(textRow(2, `【房间公告】${roomAnnounce}`));
    this.#append(opening);
  }

  /**
   * Once per frame for the rows appended since the last one (`arrived`):
   * follows the newest row at the end of the list, else counts them as unread.
   * The count never exceeds the rows the list holds.
   */
  tryToScrollToBottom(arrived = 1): void {
    println('scrollToBottom');
    if (!this.#scroll.attached) return;
    if (!this.#scroll.atEnd) this.unreadCount = Math.min(this.unreadCount + arrived, this.#rows.length);
    if (this.unreadCount <= 0) this.#moveToEnd(false);
  }

  /** Moves to the newest row a quarter second later; calls meanwhile share that one move. */
  scrollToBottom(): void {
    this.#moveToEnd(true);
  }

  /**
   * The move of `scrollToBottom`. One that only follows the list's end (`asked` false) is dropped
   * when the reader has scrolled away from the end before it is due: in a busy room such a move is
   * always waiting, and would pull a reader who just scrolled up back down.
   */
  #moveToEnd(asked: boolean): void {
    this.unreadCount = 0;
    if (asked) this.#bottomAsked = true;
    if (this.#cancelBottom !== null) return;
    this.#cancelBottom = this.later(scrollAnimationMs, () => {
      this.#cancelBottom = null;
      const follows = !this.#bottomAsked;
      this.#bottomAsked = false;
      if (follows && !this.#scroll.atEnd) return;
      this.requestScroll(this.#rows.length - 1, 1);
    });
  }

  /** The frame's work: the view gets the rows as they are now, and the rows that came are followed or counted. */
  takeFrame(): void {
    this.#cancelFrame = null;
    this.shownMessages = this.#rows.slice();
    const arrived = this.#arrived;
    this.#arrived = 0;
    if (arrived > 0) this.tryToScrollToBottom(arrived);
  }

  /**
   * Moves to the oldest mention not visited yet and lights its row up once the
   * move is done. A mention whose row is gone (the list was cleared) is dropped.
   */
  scrollToAitMessage(): void {
    if (this.#jumping) return;
    while (this.mentionMessages.length > 0) {
      const target = this.mentionMessages[0];
      const index = this.#rows.indexOf(target);
      if (index >= 0) {
        this.#jumping = true;
        this.requestScroll(index, 0.5);
        this.later(scrollAnimationMs, () => this.finishJump(target));
        return;
      }
      this.mentionMessages.shift();
    }
  }

  /** The highlight has played. */
  clearHighlight(): void {
    this.highlightMessage = null;
  }

  /** Empties the rows; pending mentions, the unread count and the highlight stay. */
  clearMessage(): void {
    this.#rows = [];
    this.#arrived = 0;
    this.#scheduleFrame();
  }

  /** The view's report of where it stands; reaching the end by hand clears the unread count. */
  setScrollState(state: MessageListScrollState): void {
    // The list reports on every scroll, its own included: the same state again changes nothing.
    const same = state.attached === this.#scroll.attached && state.atEnd === this.#scroll.atEnd;
    if (same && !(state.attached && state.atEnd && this.unreadCount !== 0)) return;
    this.#scroll = { ...state };
    if (state.attached && state.atEnd && this.unreadCount !== 0) {
      println('滑动到底部咯~~~');
      this.unreadCount = 0;
    }
  }

  /** Marks this list's copy of `message` as sending again. */
  clickResendMessage(message: VoiceRoomMessageEntity): void {
    this.setSendStatus(message, 0);
  }

  /** Sets the sending status of this list's copy of `message` (0 sending, 1 sent, 2 failed). */
  setSendStatus(message: VoiceRoomMessageEntity, status: number): void {
    const origin = originOf(message);
    const row = this.#rows.find((m) => originOf(m) === origin);
    if (!row) return;
    row.status = status;
    this.flagsVersion += 1;
  }

  /** The welcome was sent: the row shows "已欢迎" for good. */
  clickWelcomeEnterRoom(message: VoiceRoomMessageEntity): void {
    message.isWelcome = true;
    this.flagsVersion += 1;
  }

  /** The thanks were sent: the row shows "已感谢" for good. */
  clickThankSendGift(message: VoiceRoomMessageEntity): void {
    message.isThank = true;
    this.flagsVersion += 1;
  }

  /** Appends a batch at once; while the user has scrolled up, each row counts as unread. */
  #appendAll(rows: readonly VoiceRoomMessageEntity[]): void {
    this.#append(rows);
  }

  /** Rows go in at once; the view and the counting wait for the next frame. */
  #append(rows: readonly VoiceRoomMessageEntity[]): void {
    if (rows.length === 0) return;
    for (const row of rows) this.#rows.push(row);
    this.#arrived += rows.length;
    if (this.#rows.length > messageListLimit) this.#drop(this.#rows.length - messageListLimit);
    this.#scheduleFrame();
  }

  /** Lets the oldest `count` rows go, with the mentions and the highlight that point at them. */
  #drop(count: number): void {
    const dropped = new Set(this.#rows.splice(0, count));
    if (this.mentionMessages.some((m) => dropped.has(m))) this.mentionMessages = this.mentionMessages.filter((m) => !dropped.has(m));
    if (this.highlightMessage !== null && dropped.has(this.highlightMessage)) this.highlightMessage = null;
    // Unread rows are the newest ones: no more of them than rows left.
    if (this.unreadCount > this.#rows.length) this.unreadCount = this.#rows.length;
  }

  #scheduleFrame(): void {
    if (this.#cancelFrame !== null || this.isClosed) return;
    this.#cancelFrame = nextFrame(() => this.takeFrame());
  }

  private finishJump(target: VoiceRoomMessageEntity): void {
    this.#jumping = false;
    if (this.mentionMessages[0] === target) this.mentionMessages.shift();
    if (this.#rows.includes(target)) this.highlightMessage = target;
  }

  private requestScroll(index: number, align: number): void {
    this.#scrollSerial += 1;
    this.scrollRequest = { index, target: this.#rows[index], align, serial: this.#scrollSerial };
  }
}

interface HostMessage {
  userId: string;
  msgType: number;
  content: string;
  faceUrl: string | null;
  aitList: JsonObject[] | null;
  status: number;
  index: number;
}

/** A chat text read from the host's map, with its sender's profile. */
interface ChatMessage {
  read: HostMessage;
  sender: TargetUserInfoEntity;
}

/**
 * Both lists are handed the same map for one message: it is read, and its
 * sender looked up, once for the two of them. Each list still builds its own row.
 */
const chatMessages = new WeakMap<object, Promise<ChatMessage | undefined>>();

function readChatMessage(map: Record<string, unknown>): Promise<ChatMessage | undefined> {
  let reading = chatMessages.get(map);
  if (reading === undefined) {
    reading = lookUpSender(readHostMessage(map));
    chatMessages.set(map, reading);
  }
  return reading;
}

/** Only chat texts (kind 0) whose sender the user cache knows are taken. */
async function lookUpSender(read: HostMessage | undefined): Promise<ChatMessage | undefined> {
  if (!read || read.msgType !== 0) return undefined;
  const profiles = await UserSession.getUserInfoFromCache(read.userId);
  const sender = profiles?.[0];
  return sender ? { read, sender } : undefined;
}

function hasKeys(map: Record<string, unknown>): boolean {
  return ['userId', 'msgType', 'content'].every((key) => map[key] !== null && map[key] !== undefined);
}

/** The host's message map, or nothing when a key is missing or of the wrong kind, or the mentions are not JSON. */
function readHostMessage(map: Record<string, unknown>): HostMessage | undefined {
  if (!hasKeys(map)) return undefined;
  try {
    const args = HostArgs.of(map, 'message');
    const aitText = args.text('aitList') ?? '';
    return {
      userId: args.requiredText('userId'),
      msgType: args.int('msgType') ?? 0,
      content: args.requiredText('content'),
      faceUrl: args.text('faceUrl') ?? null,
      aitList: aitText === '' ? null : (jsonConvert.convertListNotNull(parseJson(aitText), 'Map') ?? []),
      status: args.int('status') ?? 1,
      index: args.int('index') ?? -1,
    };
  } catch (error) {
    println(`message not taken: ${textOf(error)}`);
    return undefined;
  }
}

function chatRow(read: HostMessage, sender: TargetUserInfoEntity): VoiceRoomMessageEntity {
  const row = new VoiceRoomMessageEntity();
  row.content = read.content;
  row.messageType = 0;
  row.userId = read.userId;
  row.faceUrl = read.faceUrl;
  row.aitList = read.aitList;
  row.userInfoEntity = sender;
  return row;
}

function textRow(messageType: number, content: string): VoiceRoomMessageEntity {
  const row = new VoiceRoomMessageEntity();
  row.messageType = messageType;
  row.content = content;
  return row;
}

function mentionsCurrentUser(message: VoiceRoomMessageEntity): boolean {
  const me = String(Constant.userId);
  return (message.aitList ?? []).some((entry) => entry.userID === me);
}
