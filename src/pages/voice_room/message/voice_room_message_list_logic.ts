import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { messageListPorts } from '../../../manager/voice_room_ports';
import { HostArgs } from '../../../host/host_args';
import { jsonConvert } from '../../../json/json_convert';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { UserSession } from '../../../manager/user_session';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { println, redact, textOf } from '../../../util/print';
import { VoiceRoomMessageEntity } from '../model/voice_room_message_entity';

/** Where the list view stands: the controller only needs to know whether it follows the newest row. */
export interface MessageListScrollState {
  /** The list view is shown (an empty list shows none). */
  attached: boolean;
  /** The list is scrolled to its end. */
  atEnd: boolean;
}

/**
 * One of the room's two message lists: "1" under the seats of the main room
 * page, "2" on the chat page. The list view registers it under its tag and
 * reports its scroll state; the controller keeps the rows, the unread count
 * and the mentions of the current user.
 */
export class VoiceRoomMessageListLogic extends Controller {
  listType: number;
  messages: VoiceRoomMessageEntity[] = [];
  /** Live rows that mention the current user and have not been visited yet, oldest first. */
  mentionMessages: VoiceRoomMessageEntity[] = [];
  /** Rows that arrived while the list was not at its end. */
  unreadCount = 0;
  highlightIndex = -1;
  /** Bumped when the view should move to the last row. */
  scrollRequest = 0;

  #scroll: MessageListScrollState = { attached: false, atEnd: true };
  readonly #roomList: boolean;

  /** `roomList` false: a list of another page (the match page's), which the room session does not feed. */
  constructor(listType = 1, { roomList = true }: { roomList?: boolean } = {}) {
    super();
    this.listType = listType;
    this.#roomList = roomList;
    makeObservable<VoiceRoomMessageListLogic, 'requestScroll'>(this, {
      listType: observable,
      messages: observableShallow,
      mentionMessages: observableShallow,
      unreadCount: observable,
      highlightIndex: observable,
      scrollRequest: observable,
      addMessage: action,
      replaceMessage: action,
      fetchHistoryMessage: action,
      tryToScrollToBottom: action,
      scrollToBottom: action,
      clearMessage: action,
      setScrollState: action,
      requestScroll: action,
    });
  }

  /** The list registered under the tag of `listType` ("1" or "2"), or nothing. */
  static findLogic(listType: number | string): VoiceRoomMessageListLogic | undefined {
    return registry.findOrNull(VoiceRoomMessageListLogic, String(listType));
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

  /** Appends one row; a live row that mentions the current user is also kept as a mention. */
  addMessage(message: VoiceRoomMessageEntity, { isHistory = false }: { isHistory?: boolean } = {}): void {
    if (!isHistory && mentionsCurrentUser(message)) this.mentionMessages.push(message);
    this.messages.push(message);
    this.tryToScrollToBottom();
  }

  /**
   * One live chat message in the host's form. Only chat texts (kind 0) whose
   * sender the user cache knows are shown; an `index` of 0 or more replaces
   * that row (a resent message).
   */
  async onReceiveMessage(map: Record<string, unknown>): Promise<void> {
    println(`hrk -> onReceiveMessage ${textOf(redact(map))}`);
    const read = readHostMessage(map);
    if (!read || read.msgType !== 0) return;
    const profiles = await UserSession.getUserInfoFromCache(read.userId);
    const sender = profiles?.[0];
    if (!sender || this.isClosed) return;
    const row = chatRow(read, sender);
    row.status = read.status;
    if (read.index < 0) this.addMessage(row);
    else this.replaceMessage(read.index, row);
  }

  /** One history batch: the senders fetched at once, then each chat text in the batch's order. */
  async onReceiveHistoryMessage(batch: readonly Record<string, unknown>[]): Promise<void> {
    const ids = batch.map((entry) => entry.userId).filter((id) => id !== null && id !== undefined);
    if (ids.length === 0) return;
    const profiles = await UserSession.getUserInfoFromCache(ids.map(String).join(','));
    if (!profiles || profiles.length === 0 || this.isClosed) return;
    for (const entry of batch) {
      if (!hasKeys(entry)) continue;
      const read = readHostMessage(entry);
      // An entry of the wrong shape ends the intake of the rest of the batch.
      if (!read) return;
      const sender = profiles.find((profile) => String(profile.id) === read.userId);
      if (!sender || read.msgType !== 0) continue;
      this.#appendHistory(chatRow(read, sender));
    }
  }

  /** A resent message comes back with its row index; one beyond the list is appended. */
  replaceMessage(index: number, message: VoiceRoomMessageEntity): void {
    if (index >= this.messages.length) {
      this.messages.push(message);
      return;
    }
    this.messages[index] = message;
  }

  /** The opening rows of a visit: the room notice, then the announcement, each when not empty. */
  fetchHistoryMessage(roomAnnounce: string | null | undefined, roomNotice: string | null | undefined): void {
    println('fetchHistoryMessage 调用');
    const opening: VoiceRoomMessageEntity[] = [];
    if (roomNotice) opening.push(textRow(1, roomNotice));
    if (roomAnnounce) opening.push(textRow(2, `【房间公告】${roomAnnounce}`));
    this.messages.push(...opening);
    this.tryToScrollToBottom();
  }

  /** After every append: follows the newest row at the end of the list, else counts it as unread. */
  tryToScrollToBottom(): void {
    println('scrollToBottom');
    if (!this.#scroll.attached) return;
    if (!this.#scroll.atEnd) this.unreadCount += 1;
    if (this.unreadCount <= 0) this.scrollToBottom();
  }

  scrollToBottom(): void {
    this.unreadCount = 0;
    this.later(250, () => this.requestScroll());
  }

  clearMessage(): void {
    this.messages = [];
  }

  /** The view's report of where it stands; reaching the end by hand clears the unread count. */
  setScrollState(state: MessageListScrollState): void {
    this.#scroll = { ...state };
    if (state.attached && state.atEnd && this.unreadCount !== 0) {
      println('滑动到底部咯~~~');
      this.unreadCount = 0;
    }
  }

  #appendHistory(row: VoiceRoomMessageEntity): void {
    runInAction(() => this.messages.push(row));
    this.tryToScrollToBottom();
  }

  private requestScroll(): void {
    this.scrollRequest += 1;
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
