import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { RoomJson } from '../fixtures/rooms';
import { okEnvelope, refusal, signed } from '../signature';
import { currentWorld, japiUrl } from '../world';
import { idOf, isGaming, isStaff, roomBySerial, seatOfUser, unseat } from './mike';

const roomPath = (path: string): string => japiUrl(`/japi/pex/vandro/${path}`);

/** The scenes a client may give as `c_scene`. */
const exitScenes: ReadonlySet<string> = new Set(['back_btn', 'count_down', 'not_support_game', 'game_download_fail', 'game_download_cancel']);

/** The room the signed-in user sits in, else the first room they could be in. */
function roomOfMe(roomSerial: string | null): RoomJson | undefined {
  const world = currentWorld();
  if (roomSerial !== null) return roomBySerial(world, roomSerial);
  return world.rooms.find((room) => seatOfUser(room, world.me.userId) !== undefined);
}

/** Whether leaving has consequences, and leaving itself. */
export const exitHandlers: HttpHandler[] = [
  http.post(
    roomPath('room/exitCheck'),
    signed('japi', () => {
      const { me, rooms } = currentWorld();
      // The sandbox does not follow who entered where: the room the user sits in, else one they run.
      const room = rooms.find((r) => seatOfUser(r, me.userId) !== undefined) ?? rooms.find((r) => isStaff(r, me.userId));
      if (!room) return okEnvelope({ gamePlayer: 0, gameStatus: 0, hasOtherManager: false });
      const managers = Array.isArray(room.managers) ? (room.managers as unknown[]) : [];
      const gameInfo = (room.gameInfo ?? {}) as Record<string, unknown>;
      return okEnvelope({
        gamePlayer: isGaming(seatOfUser(room, me.userId)) ? 1 : 0,
        gameStatus: idOf(gameInfo.gameStatus),
        hasOtherManager: managers.some((id) => idOf(id) !== me.userId),
      });
    }),
  ),
  http.post(
    roomPath('room/exit'),
    signed('japi', ({ params }) => {
      const scene = params.get('c_scene') ?? '';
      if (!exitScenes.has(scene)) return refusal(40000, '参数错误');
      const room = roomOfMe(params.get('roomSerial'));
      if (room) unseat(room, currentWorld().me.userId);
      return okEnvelope();
    }),
  ),
];
