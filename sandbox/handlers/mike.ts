/*
 * Answers the room seat requests by changing seats in the current world's rooms. Each handler
 * finds the room first, then checks the caller's rights where the request needs them, and writes
 * to a seat after its checks have passed. mikeAction and takeSeat return null for success or a
 * refusal pair, which the handler turns into a response. Nearly every change passes through sit
 * and vacate, which edit the shared seat objects in place, so a later request sees the result. The
 * lookups and checks are exported because the seat-application and room-admin handlers apply the
 * same rules.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { RoomJson, RoomSeatJson } from '../fixtures/rooms';
import { okEnvelope, refusal, signed } from '../signature';
import { currentWorld, japiUrl } from '../world';
import type { SandboxWorld } from '../world';
import { followReadiness } from './room_bars';

const roomPath = (path: string): string => japiUrl(`/japi/pex/vandro/${path}`);

/** Refusals of the seat endpoints, as the room server words them. */
export const MikeRefusal = {
  noRoom: [40404, '房间不存在'],
  noSeat: [130100, '麦位不存在'],
  seatTaken: [130101, '该麦位已有人'],
  seatLocked: [130102, '该麦位已上锁'],
  applyFirst: [130103, '当前房间需申请上麦'],
  notSeated: [130104, '你不在麦位上'],
  gaming: [130105, '游戏中不可进行此操作'],
  notStaff: [130106, '无权限操作'],
  noSpareSeat: [130107, '暂无空闲麦位'],
  targetNotSeated: [130108, '该用户不在麦位上'],
  unknownAction: [40000, '未知操作'],
  blacklisted: [130110, '该用户已在黑名单中'],
} as const satisfies Record<string, readonly [number, string]>;

/**
 * The reply code first, then the message; functions returning `Refusal | null` use null for
 * success.
 */
export type Refusal = readonly [number, string];

export function refuse([code, message]: Refusal): Response {
  return refusal(code, message);
}

/**
 * While a user's seat has one of these statuses, the user can't leave it, be moved off it, be
 * kicked or switch to another seat.
 */
const gamingStatuses: ReadonlySet<number> = new Set([3, 4, 5]);

/**
 * Reads ids, positions and statuses that may be numbers, text or absent. "7" gives 7, while null,
 * an empty text, "abc" and undefined give 0, which the seat code treats as no user. Negative
 * numbers pass through unchanged.
 */
export function idOf(value: unknown): number {
  const id = Number(value);
  return Number.isFinite(id) ? id : 0;
}

export function roomBySerial(world: SandboxWorld, roomSerial: string | null): RoomJson | undefined {
  return world.rooms.find((room) => room.roomInfo.roomSerial === roomSerial);
}

export function roomById(world: SandboxWorld, roomId: string | null): RoomJson | undefined {
  return world.rooms.find((room) => room.roomInfo.roomId === roomId);
}

/**
 * Ordinary seats come first, so a search for the first free seat reaches an exclusive one when no
 * ordinary seat is free. The array is new but the seats are the room's own objects, so changing a
 * found seat changes the room.
 */
export function allSeats(room: RoomJson): RoomSeatJson[] {
  return [...room.mikes, ...room.vipMikes];
}

/** Type 2 names an exclusive seat. */
export function seatAt(room: RoomJson, position: number, type: number): RoomSeatJson | undefined {
  // Any type other than 2 means the ordinary seats. The match is on the seat's `position` field,
  // not its index: position 100 with type 2 can be the first entry of vipMikes.
  const seats = type === 2 ? room.vipMikes : room.mikes;
  return seats.find((seat) => idOf(seat.position) === position);
}

export function seatOfUser(room: RoomJson, userId: number): RoomSeatJson | undefined {
  return allSeats(room).find((seat) => idOf(seat.userId) === userId);
}

/**
 * Status 0 marks a locked seat, so a seat without a user is still not spare while it is locked.
 */
export function isSpare(seat: RoomSeatJson): boolean {
  return idOf(seat.userId) < 1 && idOf(seat.status) !== 0;
}

export function isGaming(seat: RoomSeatJson | undefined): boolean {
  return seat !== undefined && gamingStatuses.has(idOf(seat.status));
}

/**
 * The owner counts as staff without being listed in `managers`. Ids are compared as numbers, so
 * "12" in the list matches user 12, and a `managers` value that is not an array counts as empty.
 */
export function isStaff(room: RoomJson, userId: number): boolean {
  const managers = Array.isArray(room.managers) ? (room.managers as unknown[]) : [];
  return idOf(room.roomInfo.ownerUid) === userId || managers.some((id) => idOf(id) === userId);
}

/**
 * Resets the seat to open and empty. Its position and type stay, because Object.assign touches
 * just the listed fields.
 */
export function vacate(seat: RoomSeatJson): void {
  Object.assign(seat, { onlineStatus: 0, status: 1, userId: 0, voiceStatus: 0, readyTimer: 0, userIdentity: 0, thirdGameUid: '' });
}

/**
 * Expects the caller to have checked that the seat is free and the user is not in a game. The
 * user's former seat is emptied first, which keeps a user on one seat; if it is the same seat,
 * nothing is emptied and the fields are simply rewritten.
 */
export function sit(room: RoomJson, seat: RoomSeatJson, userId: number, voiceStatus: number): void {
  const previous = seatOfUser(room, userId);
  if (previous && previous !== seat) vacate(previous);
  Object.assign(seat, {
    onlineStatus: 1,
    status: 1,
    userId,
    voiceStatus,
    readyTimer: 0,
    userIdentity: isStaff(room, userId) ? 1 : 0,
    thirdGameUid: '',
  });
}

/** Takes a seat: the named one, or the first free one when `position` is absent. */
function takeSeat(room: RoomJson, userId: number, params: URLSearchParams, voiceStatus: number): Refusal | null {
  const positionText = params.get('position');
  const type = idOf(params.get('type') ?? '1');
  // An absent position and position 0 differ: the first searches for any spare seat, the second
  // names the seat at position 0.
  const seat = positionText === null ? allSeats(room).find(isSpare) : seatAt(room, idOf(positionText), type);
  if (!seat) return positionText === null ? MikeRefusal.noSpareSeat : MikeRefusal.noSeat;
  // Asking again for one's own seat succeeds without a change. This has to come before the next
  // check, which would otherwise report the seat as taken by the caller.
  if (idOf(seat.userId) === userId) return null;
  if (idOf(seat.userId) >= 1) return MikeRefusal.seatTaken;
  if (idOf(seat.status) === 0) return MikeRefusal.seatLocked;
  // Looks at the seat the user holds now, since sit would empty it and pull the player out of a
  // running game.
  if (isGaming(seatOfUser(room, userId))) return MikeRefusal.gaming;
  sit(room, seat, userId, voiceStatus);
  return null;
}

function ownSeat(room: RoomJson, userId: number, change: (seat: RoomSeatJson) => void): Refusal | null {
  const seat = seatOfUser(room, userId);
  if (!seat) return MikeRefusal.notSeated;
  change(seat);
  return null;
}

/** One seat action of the signed-in user in `room`; null when it succeeded. */
function mikeAction(room: RoomJson, action: string, params: URLSearchParams): Refusal | null {
  const me = currentWorld().me.userId;
  const staff = isStaff(room, me);
  const targetUserId = idOf(params.get('targetUserId'));
  switch (action) {
    case 'MIKE_UP':
      // With mikeType 2 a member without staff rights is sent to the application endpoints before
      // any seat is looked at.
      if (idOf(room.roomInfo.mikeType) === 2 && !staff) return MikeRefusal.applyFirst;
      return takeSeat(room, me, params, idOf(params.get('voiceStatus')));
    case 'MIKE_INVITE_AGREE':
      // Goes past the mikeType check, so a member can sit down here in a room where MIKE_UP
      // answers applyFirst. The voice starts at 0 whatever the request says.
      return takeSeat(room, me, params, 0);
    case 'MIKE_DOWN': {
      const seat = seatOfUser(room, me);
      if (!seat) return MikeRefusal.notSeated;
      if (isGaming(seat)) return MikeRefusal.gaming;
      vacate(seat);
      return null;
    }
    case 'MIKE_OPEN':
      return ownSeat(room, me, (seat) => (seat.voiceStatus = 1));
    case 'MIKE_CLOSE':
      return ownSeat(room, me, (seat) => (seat.voiceStatus = 0));
    case 'MIKE_READY':
      return ownSeat(room, me, (seat) => {
        seat.status = 2;
        // A ready player has no time left to get ready.
        delete seat.readyTimer;
        // Runs after the status is written, so it is handed the room with this seat already at 2.
        followReadiness(room);
      });
    case 'MIKE_UNREADY':
      return ownSeat(room, me, (seat) => {
        // Only a ready seat goes back to 1. A seat in statuses 3 to 5 keeps its status, so this
        // action can't take a player out of a game.
        if (idOf(seat.status) === 2) seat.status = 1;
        followReadiness(room);
      });
    case 'MIKE_INVITE': {
      if (!staff) return MikeRefusal.notStaff;
      const positionText = params.get('position');
      const seat =
        positionText === null ? allSeats(room).find(isSpare) : seatAt(room, idOf(positionText), idOf(params.get('type') ?? '1'));
      // The search already yields a spare seat or nothing; the second test is for a named seat. A
      // named seat that is missing, locked or taken gives the same refusal.
      if (!seat || !isSpare(seat)) return MikeRefusal.noSpareSeat;
      // The invited user takes the seat only by accepting.
      return null;
    }
    case 'MIKE_HUGDOWN': {
      if (!staff) return MikeRefusal.notStaff;
      const seat = seatOfUser(room, targetUserId);
      if (!seat) return MikeRefusal.targetNotSeated;
      if (isGaming(seat)) return MikeRefusal.gaming;
      vacate(seat);
      return null;
    }
    case 'MIKE_LOCK':
    case 'MIKE_UNLOCK': {
      if (!staff) return MikeRefusal.notStaff;
      const seat = seatAt(room, idOf(params.get('position')), idOf(params.get('type') ?? '1'));
      if (!seat) return MikeRefusal.noSeat;
      if (action === 'MIKE_UNLOCK') {
        // Only status 0 is changed, so unlocking an occupied seat leaves its ready or game status
        // alone.
        if (idOf(seat.status) === 0) seat.status = 1;
        return null;
      }
      // An occupied seat can't be locked, as status 0 would overwrite the status of the user
      // sitting there.
      if (idOf(seat.userId) >= 1) return MikeRefusal.seatTaken;
      seat.status = 0;
      return null;
    }
    default:
      return MikeRefusal.unknownAction;
  }
}

/** Removes a user from every seat of the room (kick, blacklist). */
export function unseat(room: RoomJson, userId: number): void {
  // Frees the first seat found, which is enough because sit empties a user's former seat. A user
  // without a seat is no error.
  const seat = seatOfUser(room, userId);
  if (seat) vacate(seat);
}

/** The seat endpoint with every action, the seat move, the seat application, muting and kicking, on `world.rooms`. */
export const mikeHandlers: HttpHandler[] = [
  http.post(
    roomPath('mike/handle'),
    signed('japi', ({ params }) => {
      const room = roomBySerial(currentWorld(), params.get('roomSerial'));
      if (!room) return refuse(MikeRefusal.noRoom);
      const refused = mikeAction(room, params.get('action') ?? '', params);
      return refused ? refuse(refused) : okEnvelope();
    }),
  ),
  http.post(
    roomPath('mike/move'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const room = roomBySerial(world, params.get('roomSerial'));
      if (!room) return refuse(MikeRefusal.noRoom);
      if (!isStaff(room, world.me.userId)) return refuse(MikeRefusal.notStaff);
      const userId = idOf(params.get('selectUid'));
      const from = seatOfUser(room, userId);
      if (!from) return refuse(MikeRefusal.targetNotSeated);
      if (isGaming(from)) return refuse(MikeRefusal.gaming);
      const to = seatAt(room, idOf(params.get('position')), idOf(params.get('type') ?? '1'));
      if (!to) return refuse(MikeRefusal.noSeat);
      // A seat fails isSpare for being locked or for having a user; status 0 tells which refusal
      // applies.
      if (!isSpare(to)) return refuse(idOf(to.status) === 0 ? MikeRefusal.seatLocked : MikeRefusal.seatTaken);
      // The voice status is read as an argument, before sit empties `from` and sets it to 0, so
      // the user's voice setting moves along.
      sit(room, to, userId, idOf(from.voiceStatus));
      return okEnvelope();
    }),
  ),
  http.post(
    roomPath('mike/banned'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const room = roomBySerial(world, params.get('roomSerial'));
      if (!room) return refuse(MikeRefusal.noRoom);
      if (!isStaff(room, world.me.userId)) return refuse(MikeRefusal.notStaff);
      return okEnvelope();
    }),
  ),
  http.post(
    roomPath('room/op/kick'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const room = roomById(world, params.get('roomId'));
      if (!room) return refuse(MikeRefusal.noRoom);
      if (!isStaff(room, world.me.userId)) return refuse(MikeRefusal.notStaff);
      const userId = idOf(params.get('kickUid'));
      if (isGaming(seatOfUser(room, userId))) return refuse(MikeRefusal.gaming);
      unseat(room, userId);
      return okEnvelope();
    }),
  ),
];
