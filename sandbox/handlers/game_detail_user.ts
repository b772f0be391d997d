import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { RoomJson } from '../fixtures/rooms';
import { okEnvelope, refusal, signed } from '../signature';
import type { SandboxWorld } from '../world';
import { currentWorld, japiUrl } from '../world';

/** The signed-in user's record in one game, in the reply's own JSON (numbers partly as text). */
export type UserGameJson = Record<string, unknown>;

/** What the game detail page's own endpoints answer from; filled on first use, changeable by tests. */
export interface GameDetailUserWorld {
  /** Game code → the signed-in user's record in that game (without `myRooms`, which follows the own room). */
  records: Record<string, UserGameJson>;
  /** Game code → the game's name, for games without a record of their own. */
  gameNames: Record<string, string>;
}

declare module '../world' {
  interface SandboxWorld {
    gameDetailUser?: GameDetailUserWorld;
  }
}

function stats(items: [string, string, string?][]): Record<string, string>[] {
  return items.map(([name, value, unit]): Record<string, string> => (unit === undefined ? { name, value } : { name, value, unit }));
}

function initialGameDetailUserWorld(): GameDetailUserWorld {
  return {
    records: {
      zw_care_shark: {
        userId: 10086001,
        gameName: '鲨鱼来了',
        gameLevel: '7',
        tierName: '黄金',
        playTime: 5230,
        playCount: '128',
        winCount: 64,
        winRatio: '50%',
        mvpCount: 12,
        extra: { toothCount: 356, upvote: '41' },
        detailItems: stats([
          ['场次', '128', '场'],
          ['胜率', '50', '%'],
          ['MVP', '12'],
        ]),
      },
      kq_bombduck: {
        userId: 10086001,
        gameName: '炸弹鸭',
        gameLevel: 2,
        tierName: '',
        playCount: 9,
        winCount: '3',
        winRatio: '33%',
        detailItems: stats([['场次', '9', '场']]),
      },
    },
    gameNames: {
      kq_draw_and_guess: '你画我猜',
      kq_liars_bar: '骗子酒馆',
      kq_secret_painter: '谁是画家',
      sud_eight_ball: '桌球',
      sud_ludo: '飞行棋',
      zw_pirate: '海盗船长',
    },
  };
}

/** The game detail collections of the active world, filled on first use. */
export function gameDetailUserWorld(world: SandboxWorld = currentWorld()): GameDetailUserWorld {
  world.gameDetailUser ??= initialGameDetailUserWorld();
  return world.gameDetailUser;
}

const vandro = (path: string): string => japiUrl(`/japi/pex/vandro/${path}`);

/** The signed-in user's own room: the first room they own. */
function ownRoom(): RoomJson | undefined {
  const world = currentWorld();
  return world.rooms.find((room) => Number(room.roomInfo.ownerUid) === world.me.userId);
}

function roomResult(room: RoomJson): Record<string, unknown> {
  const { roomId, roomNo, roomSerial } = room.roomInfo;
  return { roomId, roomNo, roomSerial };
}

function userDetail(gameCode: string): UserGameJson {
  const data = gameDetailUserWorld();
  const record: UserGameJson = data.records[gameCode] ?? {
    userId: currentWorld().me.userId,
    gameName: data.gameNames[gameCode] ?? '',
    playCount: 0,
    winCount: 0,
    detailItems: [],
  };
  const own = ownRoom();
  return own ? { ...record, myRooms: roomResult(own) } : record;
}

/** The game detail page's endpoints: the user's record, quick match, room search and the own room. */
export const gameDetailUserHandlers: HttpHandler[] = [
  http.post(
    vandro('gameDetail/userDetail'),
    signed('japi', ({ params }) => okEnvelope(userDetail(params.get('gameCode') ?? ''))),
  ),
  http.post(
    vandro('gameDetail/match'),
    signed('japi', ({ params }) => {
      const gameCode = params.get('gameCode') ?? '';
      const room = currentWorld().rooms.find((r) => r.roomInfo.gameCode === gameCode && Number(r.roomInfo.status ?? 1) === 1);
      return room ? okEnvelope(roomResult(room)) : refusal(130101, '暂无可匹配的房间，请稍后再试');
    }),
  ),
  http.post(
    vandro('gameDetail/search'),
    signed('japi', ({ params }) => {
      const roomNo = params.get('roomNo') ?? '';
      const room = currentWorld().rooms.find((r) => String(r.roomInfo.roomNo ?? '') === roomNo);
      return room ? okEnvelope(roomResult(room)) : refusal(130102, '房间不存在');
    }),
  ),
  http.post(
    vandro('room/selfRoom'),
    signed('japi', () => {
      const own = ownRoom();
      return okEnvelope(own ? { ...roomResult(own), gameCode: own.roomInfo.gameCode } : {});
    }),
  ),
];
