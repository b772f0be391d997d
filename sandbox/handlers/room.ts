/*
 * Answers the requests to enter a room, read its information and create one, all on the current
 * world's room list. Entering finds a room by its id and the information request by its serial, so
 * a client takes the serial from the enter or create reply and uses it afterwards. A created room
 * is appended to the same list and can be entered at once. The seat counts and the game type rule
 * are exported so that a later change of settings follows the same rules as creation.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { RoomJson } from '../fixtures/rooms';
import { okEnvelope, refusal, signed } from '../signature';
import { currentWorld, japiUrl } from '../world';

const roomPath = (path: string): string => japiUrl(`/japi/pex/vandro/${path}`);

function roomById(roomId: string | null): RoomJson | undefined {
  return currentWorld().rooms.find((room) => room.roomInfo.roomId === roomId);
}

function roomBySerial(roomSerial: string | null): RoomJson | undefined {
  return currentWorld().rooms.find((room) => room.roomInfo.roomSerial === roomSerial);
}

/** A text that looks like a credential of the sandbox's own chat and voice servers (nothing real). */
function sandboxToken(kind: string, roomId: string, userId: number): string {
  // The same user and room give the same text on every entry. User 10086001 becomes "606ep" in
  // base 36, after the kind and the first eight characters of the room id.
  return `sandbox-${kind}-${roomId.slice(0, 8)}-${userId.toString(36)}`;
}

/** The enter reply: the visit's serial and where to log in, numbers as text as the servers send them. */
function enterReply(room: RoomJson): Record<string, unknown> {
  const { me } = currentWorld();
  const { roomId, roomSerial, roomNo } = room.roomInfo;
  // A room without a number uses its id as the chat and voice number, so both stay filled.
  return {
    roomId,
    roomSerial,
    chatInfo: {
      chatNo: `chat-${String(roomNo ?? roomId)}`,
      chatToken: sandboxToken('chat', roomId, me.userId),
      chatType: '1',
      chatUid: String(me.userId),
    },
    voiceInfo: {
      voiceNo: String(roomNo ?? roomId),
      voiceToken: sandboxToken('voice', roomId, me.userId),
      voiceType: 2,
    },
  };
}

/** The part of the room information a `selectType` names; 0 (or none) is all of it. */
function roomInfoPart(room: RoomJson, selectType: string | null): Record<string, unknown> {
  switch (selectType) {
    case null:
    case '':
    case '0':
      // The whole room object is the reply, so a field added to a room shows up here as well.
      return room;
    case '1':
      return { roomInfo: room.roomInfo };
    case '2':
      return { managers: room.managers };
    case '3':
      return { mikes: room.mikes, vipMikes: room.vipMikes };
    case '4':
      return { notCollected: room.notCollected };
    case '6':
      return { gameInfo: room.gameInfo };
    // An unknown part is no error: the reply succeeds with an empty object.
    default:
      return {};
  }
}

function hexId(length: number): string {
  let text = '';
  // Each round adds eight hex digits; the padding keeps leading zeros, so a small random number
  // does not shorten the round. A length of 32 takes four rounds, and the final slice trims
  // lengths that are not a multiple of eight.
  while (text.length < length) text += Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return text.slice(0, length);
}

/** How many ordinary seats each seat style has (style 1: the host's seat and six). */
export const seatsOfStyle: Readonly<Record<number, number>> = Object.freeze({ 1: 7, 2: 8, 3: 6, 4: 5, 5: 4, 6: 2, 7: 4, 8: 8, 10: 10 });

/** Sud games run on their platform (type 4); the others in the room (type 1). */
export function gameTypeOf(gameCode: string): number {
  return gameCode.startsWith('sud_') ? 4 : 1;
}

function seatsOf(mikeStyle: number): RoomJson['mikes'] {
  // A style missing from the table gets seven seats, the same as style 1.
  const count = seatsOfStyle[mikeStyle] ?? 7;
  // Positions start at 0 and equal the index. Each seat is a separate object, which matters
  // because the seat handlers change seats in place.
  return Array.from({ length: count }, (_, position) => ({
    onlineStatus: 0,
    position,
    status: 1,
    type: 1,
    userId: 0,
    voiceStatus: 0,
    readyTimer: 0,
    userIdentity: 0,
    thirdGameUid: '',
  }));
}

function createRoom(roomName: string, mikeStyle: number, gameCode: string): RoomJson {
  const world = currentWorld();
  // Counted before the new room is added: with two rooms in the world the next number is 880003.
  // Numbers stay distinct as long as rooms are not removed from the list.
  const roomNo = String(880001 + world.rooms.length);
  // The creator becomes the owner through `ownerUid` and is not listed in `managers`. Nobody is
  // seated yet, and mikeType 1 lets members sit down without applying.
  const room: RoomJson = {
    managers: [],
    memberTotal: 1,
    mikes: seatsOf(mikeStyle),
    vipMikes: [],
    notCollected: 0,
    roomInfo: {
      closeDuration: 0,
      gameCode,
      mikeStyle,
      mikeType: 1,
      ownerUid: world.me.userId,
      password: '',
      roomAnnounce: '',
      roomNotice: '',
      roomId: hexId(32),
      roomSerial: hexId(32),
      roomName,
      roomNo,
      status: 1,
      openTime: String(Date.now()),
      gameType: gameTypeOf(gameCode),
    },
    gameInfo: { thirdGameCode: '', thirdGameUid: '', gameSerial: '', gameStatus: 0, startDuration: 0 },
    micOpen: false,
  };
  world.rooms.push(room);
  return room;
}

/** The room session's endpoints (entering, the room information, creating), answering from `world.rooms`. */
export const roomHandlers: HttpHandler[] = [
  http.post(
    roomPath('room/enter'),
    signed('japi', ({ params }) => {
      const room = roomById(params.get('roomId'));
      if (!room) return refusal(40404, '房间不存在');
      return okEnvelope(enterReply(room));
    }),
  ),
  http.post(
    roomPath('room/info'),
    signed('japi', ({ params }) => {
      const room = roomBySerial(params.get('roomSerial'));
      if (!room) return refusal(40404, '房间不存在');
      return okEnvelope(roomInfoPart(room, params.get('selectType')));
    }),
  ),
  http.post(
    roomPath('room/create'),
    signed('japi', ({ params }) => {
      const roomName = params.get('roomName') ?? '';
      // Trimming serves the blank test alone; the name is stored with its outer spaces.
      if (roomName.trim() === '') return refusal(40002, '房间名称不能为空');
      const mikeStyle = Number(params.get('mikeStyle') ?? '1');
      // A style that is not a whole number, such as "abc" or "2.5", becomes style 1. A whole
      // number missing from the table is kept, and seatsOf settles its seat count.
      const room = createRoom(roomName, Number.isInteger(mikeStyle) ? mikeStyle : 1, params.get('gameCode') ?? 'chat_friend');
      const { roomId, roomNo, roomSerial } = room.roomInfo;
      return okEnvelope({ roomId, roomNo, roomSerial });
    }),
  ),
];
