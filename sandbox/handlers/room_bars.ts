import type { RoomJson } from '../fixtures/rooms';
import { refusal } from '../signature';
import { currentWorld } from '../world';
import type { SandboxWorld } from '../world';
import { idOf } from './mike';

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

const owned = (room: RoomJson): boolean => idOf(room.roomInfo.ownerUid) >= 1;

function gameInfoOf(room: RoomJson): Record<string, unknown> {
  room.gameInfo ??= {};
  return room.gameInfo as Record<string, unknown>;
}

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
