import { Port } from '../core/port';
import type { VoiceRoomInfoEntity, VoiceRoomInfoMikes } from '../pages/voice_room/model/voice_room_info_entity';
import type { VoiceRoomMessageEntity } from '../pages/voice_room/model/voice_room_message_entity';
import type { TargetUserInfoEntity } from '../user/model/target_user_info_entity';

/** One pending user-entry banner ({`displayName`, `dressUrl`, `userId`}). */
export type UserEntry = Record<string, string>;

/** What the room session asks of the open room screen (`VoiceRoomHomeLogic` attaches it). */
export interface RoomScreen {
  /** Empties the room screen (token expiry, the host hiding the module, leaving the room screen). */
  hideRoomView(): void;
  /** The screen was emptied by `hideRoomView` and never shows anything again. */
  isHidden(): boolean;
  /** Drops the screen's controller, so the next room screen builds it anew. */
  discard(): void;
  /** Entering the room again while its screen shows. */
  refreshAllData(): void;
  /** Reloads one part of the room information (the server's `selectType`); not awaited by the caller. */
  reloadRoomInfo(version: number): void;
  inviteToMicAlert(inviterUserId: number, position: number, type: number): void;
  addUserEntry(entry: UserEntry): void;
  /** Free seats, exclusive ones included. */
  getAllSpareMikes(): VoiceRoomInfoMikes[];
  /** Seats are applied for, not taken freely. */
  isApplyUpMike(): boolean;
  /** Lets the user pick a seat for `user`; `onChosen` gets the chosen user and seat. */
  chooseMic(user: TargetUserInfoEntity, onChosen: (userId: number, seat: VoiceRoomInfoMikes) => void): void;
  /** The staff's banner for a seat application; `onChoose` picks a seat for the applicant. */
  showApplyUpMikeBanner(applicant: TargetUserInfoEntity, onChoose: () => void): void;
  /** The member row of `userId`, when built, shows the member as invited. */
  markInvited(userId: number): void;
  /** The main room page's web game view loads its page again. */
  reloadWebView(): void;
  /** Drops the main page's and both message lists' controllers, so the next room screen builds them anew. */
  dropPageControllers(): void;
  /** The web game locks (or frees) the page swipe while the main page shows. */
  setTouchDisabled(disabled: boolean): void;
  /** Who sits where, as the web game wants it; null without a seat list. */
  seatUsersForGame(): unknown[] | null;
}

export const roomScreenPort = new Port<RoomScreen>('room screen', {
  hideRoomView: () => {},
  isHidden: () => false,
  discard: () => {},
  refreshAllData: () => {},
  reloadRoomInfo: () => {},
  inviteToMicAlert: () => {},
  addUserEntry: () => {},
  getAllSpareMikes: () => [],
  isApplyUpMike: () => false,
  chooseMic: () => {},
  showApplyUpMikeBanner: () => {},
  markInvited: () => {},
  reloadWebView: () => {},
  dropPageControllers: () => {},
  setTouchDisabled: () => {},
  seatUsersForGame: () => null,
});

/** The open seat-application queue (`RoomBottomMicQueueController` attaches it while its sheet shows). */
export interface MicQueue {
  reload(): void;
}

export const micQueuePort = new Port<MicQueue>('mic queue', { reload: () => {} });

/** One of the room's two message lists (tag "1" the main page's, "2" the chat page's). */
export interface RoomMessageList {
  addMessage(message: VoiceRoomMessageEntity): void;
  onReceiveMessage(map: Record<string, unknown>): Promise<void>;
  onReceiveHistoryMessage(batch: readonly Record<string, unknown>[]): Promise<void>;
  fetchHistoryMessage(roomAnnounce: string | null | undefined, roomNotice: string | null | undefined): void;
  scrollToBottom(): void;
}

function messageListPort(tag: string): Port<RoomMessageList> {
  return new Port<RoomMessageList>(`message list ${tag}`, {
    addMessage: () => {},
    onReceiveMessage: () => Promise.resolve(),
    onReceiveHistoryMessage: () => Promise.resolve(),
    fetchHistoryMessage: () => {},
    scrollToBottom: () => {},
  });
}

export const messageListPorts: Readonly<Record<'1' | '2', Port<RoomMessageList>>> = Object.freeze({
  '1': messageListPort('1'),
  '2': messageListPort('2'),
});

/** The message lists that are attached, main page's first. */
export function attachedMessageLists(): RoomMessageList[] {
  return [messageListPorts['1'], messageListPorts['2']].filter((port) => port.isAttached).map((port) => port.current);
}

/** The room's bottom bar (`VoiceRoomBottomLogic` attaches it). */
export interface RoomBottomBar {
  setMikeApplyCount(count: number): void;
  delayStopAnim(): void;
  /** While set, the host's input text goes to the web game as "chat_text". */
  setGameInputMode(enabled: boolean): void;
  /** The host's input box sent a text. */
  sendMessage(content: string, faceUrl: string, aitList: string): void;
}

export const bottomBarPort = new Port<RoomBottomBar>('bottom bar', {
  setMikeApplyCount: () => {},
  delayStopAnim: () => {},
  setGameInputMode: () => {},
  sendMessage: () => {},
});

/** The room lists of the user's own rooms (`MyRoomController` attaches it). */
export interface MyRoomLists {
  /** A room was created: the own room and the room list load again. */
  roomCreated(): void;
}

export const myRoomListsPort = new Port<MyRoomLists>('my room lists', { roomCreated: () => {} });

/** The room editor's game grid (`VoiceRoomGameSelectorLogic` outside the creation page attaches it). */
export interface RoomGameSelector {
  /** The room information changed: the grid highlights the room's game. */
  updateSelectedIndex(info: VoiceRoomInfoEntity | null | undefined): void;
}

export const roomGameSelectorPort = new Port<RoomGameSelector>('room game selector', { updateSelectedIndex: () => {} });

/** The page the room screen was pushed over when the host started on discovery (`MeowStarLogic` attaches it). */
export interface DiscoveryPage {
  startAllAutoScroll(): void;
}

export const discoveryPagePort = new Port<DiscoveryPage>('discovery page', { startAllAutoScroll: () => {} });
