import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { RoomJson } from '../fixtures/rooms';
import { okEnvelope, refusal, signed } from '../signature';
import { currentWorld, japiUrl } from '../world';
import type { SandboxWorld } from '../world';
import { allSeats, idOf, isStaff, MikeRefusal, refuse, roomBySerial } from './mike';
import { roomScreenWorld } from './room_info';

/** A refusal a test arms for the next request to one path. */
export interface ArmedRefusal {
  code: number;
  message: string;
}

declare module '../world' {
  interface SandboxWorld {
    /**
     * Path below /japi/pex/vandro/ (for example "room/op/collect") → the refusal
     * its next request gets; the entry is used up by that request.
     */
    refuseOnce?: Record<string, ArmedRefusal>;
  }
}

/** The refusal armed for `path`, taken out of the world; none when nothing is armed. */
export function takeArmedRefusal(path: string, world: SandboxWorld = currentWorld()): Response | undefined {
  const armed = world.refuseOnce?.[path];
  if (armed === undefined) return undefined;
  delete world.refuseOnce?.[path];
  return refusal(armed.code, armed.message);
}

/** The code the servers give when the host's files of the room's game are not the current ones. */
const outdatedResourcesCode = 132208;
const notStartable: readonly [number, string] = [130120, '当前游戏状态无法开始'];
const owned = (room: RoomJson): boolean => idOf(room.roomInfo.ownerUid) >= 1;

function gameInfoOf(room: RoomJson): Record<string, unknown> {
  room.gameInfo ??= {};
  return room.gameInfo as Record<string, unknown>;
}

let gameCount = 0;

/**
 * In a user room the game can be started (status 1) once one player is ready,
 * and no longer once nobody is; a running game is left alone.
 */
export function followReadiness(room: RoomJson): void {
  if (!owned(room)) return;
  const game = gameInfoOf(room);
  if (idOf(game.gameStatus) === 2) return;
  game.gameStatus = room.mikes.some((seat) => idOf(seat.status) === 2) ? 1 : 0;
}

/** The owner or a manager starts the room's game: the ready players play, the game gets its serial. */
export const roomBarsHandlers: HttpHandler[] = [
  http.post(
    japiUrl('/japi/pex/vandro/gameDetail/start'),
    signed('japi', ({ params }) => {
      const armed = takeArmedRefusal('gameDetail/start');
      if (armed) return armed;
      const world = currentWorld();
      const room = roomBySerial(world, params.get('roomSerial'));
      if (!room) return refuse(MikeRefusal.noRoom);
      if (!isStaff(room, world.me.userId)) return refuse(MikeRefusal.notStaff);
      const game = gameInfoOf(room);
      if (idOf(game.gameStatus) !== 1) return refuse(notStartable);
      const gameCode = String(room.roomInfo.gameCode ?? '');
      const current = roomScreenWorld(world).gameVersions[gameCode];
      const sent = params.get('resourceVersion');
      if (sent !== null && current !== undefined && sent !== current) return refusal(outdatedResourcesCode, '游戏资源已更新');
      gameCount += 1;
      Object.assign(game, { gameStatus: 2, gameSerial: `g-sandbox-${Date.now().toString(36)}-${gameCount}`, startDuration: 0 });
      for (const seat of allSeats(room)) if (idOf(seat.status) === 2) seat.status = 3;
      return okEnvelope();
    }),
  ),
];
