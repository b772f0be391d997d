/*
 * Keeps a blacklist for each room in the sandbox world and answers the requests that change, list
 * or query it. Handlers resolve the room first; the two that change the list also require the
 * signed-in user to be staff, while reading needs no such role. Rows hold just a user id and a
 * time, and profiles are looked up when a page is built, so a later profile change shows in the
 * next reply.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import { okEnvelope, signed } from '../signature';
import { currentWorld, japiUrl } from '../world';
import type { SandboxWorld } from '../world';
import { idOf, isStaff, MikeRefusal, refuse, roomById, unseat } from './mike';

const roomPath = (path: string): string => japiUrl(`/japi/pex/vandro/${path}`);

/** One blacklisted user of a room, in the blacklist reply's row shape. */
export interface BlackRowJson {
  userId: number;
  createTime: string;
}

/**
 * Adds the optional field to the world's type from here. It can be absent, so reads should go
 * through `blacklistOf`, which creates what is missing.
 */
declare module '../world' {
  interface SandboxWorld {
    /** Room id → the users barred from that room, newest first; a test may fill it. */
    blacklists?: Record<string, BlackRowJson[]>;
  }
}

/** The room's blacklist in `world`. */
export function blacklistOf(world: SandboxWorld, roomId: string): BlackRowJson[] {
  // Both levels are created on demand and the stored array itself is returned, not a copy. Callers
  // rely on this: their `unshift` and `splice` change the world directly.
  world.blacklists ??= {};
  world.blacklists[roomId] ??= [];
  return world.blacklists[roomId];
}

function nowText(): string {
  const now = new Date();
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/**
 * Ids are compared after conversion with `idOf`, and a user without a profile gives null, so the
 * row is still listed.
 */
function profileOf(world: SandboxWorld, userId: number): Record<string, unknown> | null {
  return world.users.find((user) => idOf(user.id) === userId) ?? null;
}

/** A page of a list, in the servers' paging shape; numbers as text where the servers send them so. */
function page<T>(rows: T[], pageNo: number, pageSize: number): Record<string, unknown> {
  // An empty list still has one page. With 45 rows and a size of 20 there are 3 pages, and page 3
  // slices 40 to 60, giving the last 5 rows; a page beyond that has no rows.
  const totalPage = Math.max(1, Math.ceil(rows.length / pageSize));
  return {
    from: (pageNo - 1) * pageSize,
    limit: pageSize,
    pageNo,
    pageSize: String(pageSize),
    totalPage,
    totalRows: String(rows.length),
    rows: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  };
}

function positiveInt(text: string | null, fallback: number): number {
  // A missing parameter becomes 0 through `Number(null)` and so takes the fallback, as do '0',
  // '-2', '1.5' and 'abc'.
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

/** The room blacklist: adding, removing, its pages and the user card's question, on `world.rooms`. */
export const blacklistHandlers: HttpHandler[] = [
  http.post(
    roomPath('room/op/blacklist/add'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const room = roomById(world, params.get('roomId'));
      if (!room) return refuse(MikeRefusal.noRoom);
      if (!isStaff(room, world.me.userId)) return refuse(MikeRefusal.notStaff);
      const userId = idOf(params.get('targetUserId'));
      const rows = blacklistOf(world, room.roomInfo.roomId);
      // Refusing a repeat keeps one row for each user, so removal needs to find just one.
      if (rows.some((row) => row.userId === userId)) return refuse(MikeRefusal.blacklisted);
      // Inserting at the front keeps the list newest first, the order in which pages are cut.
      rows.unshift({ userId, createTime: nowText() });
      unseat(room, userId);
      return okEnvelope();
    }),
  ),
  http.post(
    roomPath('room/op/blacklist/remove'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const room = roomById(world, params.get('roomId'));
      if (!room) return refuse(MikeRefusal.noRoom);
      if (!isStaff(room, world.me.userId)) return refuse(MikeRefusal.notStaff);
      const userId = idOf(params.get('targetUserId'));
      const rows = blacklistOf(world, room.roomInfo.roomId);
      const index = rows.findIndex((row) => row.userId === userId);
      // The guard matters because `findIndex` gives -1 for an absent user, and `splice(-1, 1)`
      // would delete the last row. Removing someone who is not listed therefore succeeds and
      // changes nothing.
      if (index >= 0) rows.splice(index, 1);
      return okEnvelope();
    }),
  ),
  http.get(
    roomPath('room/op/blacklist'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const room = roomById(world, params.get('roomId'));
      if (!room) return refuse(MikeRefusal.noRoom);
      // The reply carries the id as text, while the stored row keeps a number for comparisons.
      const rows = blacklistOf(world, room.roomInfo.roomId).map((row) => ({
        createTime: row.createTime,
        userId: String(row.userId),
        userInfoEntity: profileOf(world, row.userId),
      }));
      return okEnvelope(page(rows, positiveInt(params.get('page'), 1), positiveInt(params.get('size'), 20)));
    }),
  ),
  http.get(
    roomPath('room/op/blacklist/in'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const room = roomById(world, params.get('roomId'));
      if (!room) return refuse(MikeRefusal.noRoom);
      const userId = idOf(params.get('targetUserId'));
      return okEnvelope({ isInBlackList: blacklistOf(world, room.roomInfo.roomId).some((row) => row.userId === userId) });
    }),
  ),
];
