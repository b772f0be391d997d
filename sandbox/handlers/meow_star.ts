import { http } from 'msw';
import type { HttpHandler } from 'msw';
import { okEnvelope, signed } from '../signature';
import type { SandboxWorld } from '../world';
import { currentWorld, japiUrl } from '../world';

/** One recommended user as the server sends it; profiles are looked up by the page. */
export interface RecommendedUserJson {
  userId: number | string;
  /** 1 idle, 2 in a room that can be joined. */
  onlineStatus: number;
  tags?: string[];
  roomInfo?: { roomId: string; gameCode: string; gameName: string; gameImg?: string; roomType?: number };
}

declare module '../world' {
  interface SandboxWorld {
    /** The discovery page's recommendations, in the server's order. */
    recommendedUsers?: RecommendedUserJson[];
  }
}

function initialRecommendations(world: SandboxWorld): RecommendedUserJson[] {
  const roomOf = (index: number) => world.rooms[index]?.roomInfo as { roomId: string; gameCode?: string } | undefined;
  const own = roomOf(0);
  const kikos = roomOf(1);
  return [
    { userId: 10086002, onlineStatus: 1, tags: ['声音好听', '夜猫子', '爱聊天', '多出的一个'] },
    {
      userId: '10086003',
      onlineStatus: 2,
      tags: [],
      roomInfo: { roomId: kikos?.roomId ?? '', gameCode: kikos?.gameCode ?? '', gameName: '你画我猜', roomType: 1 },
    },
    { userId: 10086004, onlineStatus: 1 },
    {
      userId: 10086005,
      onlineStatus: 2,
      tags: ['萌新'],
      roomInfo: { roomId: own?.roomId ?? '', gameCode: own?.gameCode ?? '', gameName: '鲨鱼来了', roomType: 1 },
    },
    { userId: 10086006, onlineStatus: 0 },
  ];
}

/** The recommendations of the active world, filled on first use. */
export function recommendedUsers(world: SandboxWorld = currentWorld()): RecommendedUserJson[] {
  world.recommendedUsers ??= initialRecommendations(world);
  return world.recommendedUsers;
}

export const meowStarHandlers: HttpHandler[] = [
  http.post(
    japiUrl('/japi/social/user/recommend/list'),
    signed('japi', () => okEnvelope(recommendedUsers())),
  ),
];
