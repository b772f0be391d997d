import { http } from 'msw';
import type { HttpHandler } from 'msw';
import { okEnvelope, refusal, signed } from '../signature';
import { currentWorld, japiUrl } from '../world';
import type { SandboxWorld } from '../world';
import { idOf } from './mike';

/** A user's record as the user card's detail request answers it. */
export interface UserDetailJson {
  relation: number;
  blackRelation: number;
  giftTotal: number;
  giftWallTotal: number;
  gameName: string;
  gameLogo: string;
  detailItems: { name: string; unit: string; value: string }[];
}

const follows = new WeakMap<SandboxWorld, Set<number>>();
const details = new WeakMap<SandboxWorld, Map<number, Partial<UserDetailJson>>>();

/** The users the signed-in user has followed in `world` (the friend request adds to it). */
export function followsOf(world: SandboxWorld): Set<number> {
  let set = follows.get(world);
  if (!set) {
    set = new Set();
    follows.set(world, set);
  }
  return set;
}

/** Values a test sets for a user's detail, over the defaults. */
export function userDetailOverrides(world: SandboxWorld): Map<number, Partial<UserDetailJson>> {
  let map = details.get(world);
  if (!map) {
    map = new Map();
    details.set(world, map);
  }
  return map;
}

/** Kiko has added the signed-in user as a one-way friend; 柚子 has played nothing yet. */
export const oneWayFollowers: ReadonlySet<number> = new Set([10086003]);
const noRecord: ReadonlySet<number> = new Set([10086005]);

function detailOf(world: SandboxWorld, userId: number, gameCode: string): UserDetailJson {
  const relation = followsOf(world).has(userId) ? 2 : oneWayFollowers.has(userId) ? 1 : 0;
  const rounds = 20 + (userId % 97);
  const wins = Math.round(rounds * 0.55);
  return {
    relation,
    blackRelation: 0,
    giftTotal: 48,
    giftWallTotal: 3 + (userId % 17),
    gameName: gameCode,
    gameLogo: '',
    detailItems: noRecord.has(userId)
      ? []
      : [
          { name: '总场次', unit: '场', value: String(rounds) },
          { name: '胜率', unit: '%', value: String(Math.round((wins / rounds) * 100)) },
          { name: 'MVP', unit: '次', value: String(userId % 9) },
        ],
    ...userDetailOverrides(world).get(userId),
  };
}

/** The user card's detail of another user in a game, from `world.users`. */
export const userCardHandlers: HttpHandler[] = [
  http.post(
    japiUrl('/japi/pex/vandro/gameDetail/otherUserDetail'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const userId = idOf(params.get('otherUid'));
      if (!world.users.some((user) => idOf(user.id) === userId)) return refusal(20404, '用户不存在');
      return okEnvelope(detailOf(world, userId, params.get('gameCode') ?? ''));
    }),
  ),
];
