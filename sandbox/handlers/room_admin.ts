/*
 * Serves the paged lists of a user's own, managed and collected rooms, and the changes to a room's
 * managers. A list request picks the rooms with roomsOfQuery, turns each into a row and then cuts
 * out the page. The manager requests read the ids through managersOf and store a new array on the
 * room, which the staff checks of the seat handlers read on the next request. Adding and removing
 * managers is reserved for the owner, while giving up the role is open to a manager alone.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { RoomJson } from '../fixtures/rooms';
import { okEnvelope, refusal, signed } from '../signature';
import { currentWorld, japiUrl } from '../world';
import type { SandboxWorld } from '../world';
import { allSeats, idOf, MikeRefusal, refuse, roomById } from './mike';

const roomPath = (path: string): string => japiUrl(`/japi/pex/vandro/${path}`);

/** A room has at most this many managers besides its owner. */
export const managerLimit = 4;

/**
 * A game missing here is listed under its code.
 */
const gameNames: Record<string, string> = { zw_care_shark: '鲨鱼来了', kq_bombduck: '炸弹鸭', sud_draw_guess: '你画我猜' };

/**
 * Gives a new array of numbers, so changing it does not change the room; callers assign their
 * result back to `room.managers`. A value that is not an array counts as no managers.
 */
function managersOf(room: RoomJson): number[] {
  return Array.isArray(room.managers) ? (room.managers as unknown[]).map(idOf) : [];
}

/** 0 closed, 1 getting ready, 2 in a game. */
function listStatus(room: RoomJson): number {
  // A closed room is reported as 0 even if its game status is 2. A missing status counts as open.
  if (idOf(room.roomInfo.status ?? 1) === 0) return 0;
  const game = room.gameInfo as Record<string, unknown> | undefined;
  return idOf(game?.gameStatus) === 2 ? 2 : 1;
}

/** One row of the room lists, in the list reply's shape (some numbers as text, as the servers send them). */
export function roomListRow(room: RoomJson, userId: number): Record<string, unknown> {
  const info = room.roomInfo;
  const gameCode = String(info.gameCode ?? '');
  // Includes users on exclusive seats, while mikeTotal below counts the ordinary ones. Empty seats
  // have user id 0 and drop out.
  const seated = allSeats(room).map((seat) => idOf(seat.userId)).filter((id) => id >= 1);
  return {
    roomId: info.roomId,
    roomSerial: info.roomSerial,
    roomName: info.roomName ?? '',
    roomNo: info.roomNo ?? '',
    gameCode,
    gameName: gameNames[gameCode] ?? gameCode,
    gameType: idOf(info.gameType ?? 4),
    status: listStatus(room),
    memberTotal: String(room.memberTotal ?? 0),
    mikeTotal: room.mikes.length,
    myRoom: idOf(info.ownerUid) === userId ? 1 : 0,
    mikeUids: seated,
  };
}

/** Query type 1: the user's own rooms, then the rooms the user manages; 2: the collected rooms. */
export function roomsOfQuery(world: SandboxWorld, queryType: number): RoomJson[] {
  const me = world.me.userId;
  // The value 1 in `notCollected` puts a room in the collected list; a room fresh from room/create
  // has 0 and stays out.
  if (queryType === 2) return world.rooms.filter((room) => idOf(room.notCollected) === 1);
  const own = world.rooms.filter((room) => idOf(room.roomInfo.ownerUid) === me);
  // Own rooms are left out here, so a room whose owner is also in its managers list appears once.
  const managed = world.rooms.filter((room) => idOf(room.roomInfo.ownerUid) !== me && managersOf(room).includes(me));
  return [...own, ...managed];
}

/**
 * Missing, zero, negative, fractional and non-numeric texts all give the fallback, which keeps the
 * page arithmetic free of division by zero and negative offsets.
 */
function positiveInt(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

/** The my-rooms lists and the room's managers, on `world.rooms`. */
export const roomAdminHandlers: HttpHandler[] = [
  http.post(
    roomPath('room/query'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const queryType = idOf(params.get('queryType'));
      if (queryType !== 1 && queryType !== 2) return refusal(40000, '查询类型无效');
      const pageNo = positiveInt(params.get('page'), 1);
      const size = positiveInt(params.get('size'), 10);
      const rows = roomsOfQuery(world, queryType).map((room) => roomListRow(room, world.me.userId));
      // With 23 rooms and size 10 there are three pages, and page 3 takes slice(20, 30), the last
      // three rows. A page past the end is empty but still successful, and an empty list reports
      // one page.
      return okEnvelope({
        pageNo,
        pageSize: size,
        totalPage: Math.max(1, Math.ceil(rows.length / size)),
        totalRows: rows.length,
        rows: rows.slice((pageNo - 1) * size, pageNo * size),
      });
    }),
  ),
  http.post(
    roomPath('room/op/relieveManager'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const room = roomById(world, params.get('roomId'));
      if (!room) return refuse(MikeRefusal.noRoom);
      const managers = managersOf(room);
      if (!managers.includes(world.me.userId)) return refusal(130121, '你不是该房间的管理员');
      // Gives up the caller's own role; no user id is read from the request.
      room.managers = managers.filter((id) => id !== world.me.userId);
      return okEnvelope();
    }),
  ),
  http.post(
    roomPath('room/op/addManager'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const room = roomById(world, params.get('roomId'));
      if (!room) return refuse(MikeRefusal.noRoom);
      // Stricter than isStaff: a manager can't appoint other managers.
      if (idOf(room.roomInfo.ownerUid) !== world.me.userId) return refuse(MikeRefusal.notStaff);
      const userId = idOf(params.get('managerUid'));
      const managers = managersOf(room);
      // A missing or unreadable id becomes 0 and is refused here, as is the owner, who already has
      // staff rights.
      if (userId < 1 || userId === idOf(room.roomInfo.ownerUid)) return refusal(40000, '不能设置该用户为管理员');
      if (managers.includes(userId)) return refusal(130122, '该用户已是管理员');
      // Comes after the duplicate check, so an existing manager is reported as such even when the
      // list is full. With three managers a fourth is accepted; with four the request is refused.
      if (managers.length >= managerLimit) return refusal(130123, '管理员数量已达上限');
      room.managers = [...managers, userId];
      return okEnvelope();
    }),
  ),
  http.post(
    roomPath('room/op/removeManager'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const room = roomById(world, params.get('roomId'));
      if (!room) return refuse(MikeRefusal.noRoom);
      if (idOf(room.roomInfo.ownerUid) !== world.me.userId) return refuse(MikeRefusal.notStaff);
      const userId = idOf(params.get('managerUid'));
      const managers = managersOf(room);
      // Removing someone who is not a manager is refused, so repeating a successful removal gives
      // 130124.
      if (!managers.includes(userId)) return refusal(130124, '该用户不是管理员');
      room.managers = managers.filter((id) => id !== userId);
      return okEnvelope();
    }),
  ),
];
