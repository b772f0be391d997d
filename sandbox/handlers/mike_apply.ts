import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { RoomJson } from '../fixtures/rooms';
import { okEnvelope, refusal, signed } from '../signature';
import { currentWorld, japiUrl } from '../world';
import type { SandboxWorld } from '../world';
import { gameTypeOf, seatsOfStyle } from './room';
import { allSeats, idOf, isSpare, isStaff, MikeRefusal, refuse, roomBySerial, seatAt, seatOfUser, sit } from './mike';

declare module '../world' {
  interface SandboxWorld {
    /** Room serial → the users waiting for a seat, oldest application first. */
    mikeApplies?: Record<string, number[]>;
  }
}

export const ApplyRefusal = {
  alreadySeated: [130109, '你已在麦位上'],
  handled: [130111, '该申请已处理'],
} as const;

/** The seat applications of a room, made on first use. */
export function mikeAppliesOf(world: SandboxWorld, roomSerial: string): number[] {
  world.mikeApplies ??= {};
  world.mikeApplies[roomSerial] ??= [];
  return world.mikeApplies[roomSerial];
}

const roomPath = (path: string): string => japiUrl(`/japi/pex/vandro/room/mike/apply/${path}`);

/** The staff's request on one application: the room and the applicant, or the refusal. */
function staffRequest(params: URLSearchParams): { room: RoomJson; applies: number[]; applyUid: number } | Response {
  const world = currentWorld();
  const room = roomBySerial(world, params.get('roomSerial'));
  if (!room) return refuse(MikeRefusal.noRoom);
  if (!isStaff(room, world.me.userId)) return refuse(MikeRefusal.notStaff);
  const applies = mikeAppliesOf(world, room.roomInfo.roomSerial);
  const applyUid = idOf(params.get('applyUid'));
  if (!applies.includes(applyUid)) return refuse(ApplyRefusal.handled);
  return { room, applies, applyUid };
}

function withdraw(applies: number[], applyUid: number): void {
  applies.splice(applies.indexOf(applyUid), 1);
}

/**
 * Seat applications in a room whose seats are given by its staff: a member
 * applies, the staff list the applicants and seat or ignore them. A new
 * application reaches the room as event 1032 through the room-event pusher.
 */
export const mikeApplyHandlers: HttpHandler[] = [
  http.post(
    roomPath('submit'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const room = roomBySerial(world, params.get('roomSerial'));
      if (!room) return refuse(MikeRefusal.noRoom);
      const me = world.me.userId;
      if (seatOfUser(room, me)) return refuse(ApplyRefusal.alreadySeated);
      const applies = mikeAppliesOf(world, room.roomInfo.roomSerial);
      if (!applies.includes(me)) applies.push(me);
      return okEnvelope();
    }),
  ),
  http.post(
    roomPath('list'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const room = roomBySerial(world, params.get('roomSerial'));
      if (!room) return refuse(MikeRefusal.noRoom);
      if (!isStaff(room, world.me.userId)) return refuse(MikeRefusal.notStaff);
      return okEnvelope([...mikeAppliesOf(world, room.roomInfo.roomSerial)]);
    }),
  ),
  http.post(
    roomPath('agree'),
    signed('japi', ({ params }) => {
      const request = staffRequest(params);
      if (request instanceof Response) return request;
      const { room, applies, applyUid } = request;
      if (seatOfUser(room, applyUid)) {
        withdraw(applies, applyUid);
        return refuse(ApplyRefusal.alreadySeated);
      }
      const position = idOf(params.get('position') ?? '-1');
      // −1 names no seat: any free ordinary one.
      const seat = position < 0 ? allSeats(room).find(isSpare) : seatAt(room, position, idOf(params.get('type') ?? '1'));
      if (!seat) return refuse(position < 0 ? MikeRefusal.noSpareSeat : MikeRefusal.noSeat);
      if (!isSpare(seat)) return refuse(idOf(seat.status) === 0 ? MikeRefusal.seatLocked : MikeRefusal.seatTaken);
      sit(room, seat, applyUid, 0);
      withdraw(applies, applyUid);
      return okEnvelope();
    }),
  ),
  http.post(
    roomPath('refuse'),
    signed('japi', ({ params }) => {
      const request = staffRequest(params);
      if (request instanceof Response) return request;
      withdraw(request.applies, request.applyUid);
      return okEnvelope();
    }),
  ),
];

export { seatsOfStyle };

function emptySeat(position: number): RoomJson['mikes'][number] {
  return { onlineStatus: 0, position, status: 1, type: 1, userId: 0, voiceStatus: 0, readyTimer: 0, userIdentity: 0, thirdGameUid: '' };
}

/**
 * A new seat style brings its own number of ordinary seats and clears the
 * seat order: only whoever sits on the first seat (the host's) stays seated.
 */
export function resizeSeats(room: RoomJson, mikeStyle: number): void {
  const count = seatsOfStyle[mikeStyle] ?? room.mikes.length;
  const first = room.mikes[0];
  room.mikes.splice(0, room.mikes.length, ...Array.from({ length: count }, (_, position) => emptySeat(position)));
  if (first && count > 0) room.mikes[0] = { ...first, position: 0 };
}

/** Fields of room/save the sandbox keeps; integers only where the room stores integers. */
const savedTexts = ['roomName', 'roomAnnounce'] as const;

/** The owner's or a manager's change of the room's settings (room/save). */
export const roomSaveHandlers: HttpHandler[] = [
  http.post(
    japiUrl('/japi/pex/vandro/room/save'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const room = roomBySerial(world, params.get('roomSerial'));
      if (!room) return refuse(MikeRefusal.noRoom);
      if (!isStaff(room, world.me.userId)) return refuse(MikeRefusal.notStaff);
      const mikeType = params.get('mikeType');
      if (mikeType !== null && mikeType !== '1' && mikeType !== '2') return refusal(40000, '上麦权限无效');
      const mikeStyle = params.get('mikeStyle');
      if (mikeStyle !== null && !/^(?:[1-8]|10)$/.test(mikeStyle)) return refusal(40000, '麦位样式无效');
      if (mikeType !== null) room.roomInfo.mikeType = Number(mikeType);
      if (mikeStyle !== null && Number(mikeStyle) !== Number(room.roomInfo.mikeStyle)) {
        room.roomInfo.mikeStyle = Number(mikeStyle);
        resizeSeats(room, Number(mikeStyle));
      }
      const gameCode = params.get('gameCode');
      if (gameCode !== null && gameCode !== '') {
        const gameStatus = Number((room.gameInfo as Record<string, unknown> | undefined)?.gameStatus ?? 0);
        if (gameStatus === 2) return refusal(130120, '游戏中不可进行此操作');
        room.roomInfo.gameCode = gameCode;
        room.roomInfo.gameType = gameTypeOf(gameCode);
      }
      for (const key of savedTexts) {
        const value = params.get(key);
        if (value !== null) room.roomInfo[key] = value;
      }
      const cleared = params.get('restEmptyColumn');
      if (cleared !== null && (savedTexts as readonly string[]).includes(cleared)) room.roomInfo[cleared] = '';
      return okEnvelope({});
    }),
  ),
];
