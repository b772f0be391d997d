/*
 * Answers the home page's "moreGames" request with groups of games kept in the active world. The
 * handler reads the list when a request arrives, and the first read builds it from the data below.
 * Later reads return the same array, so a group that a test adds or changes appears in the next
 * reply. Ids and types mix numbers with numeric text, so whoever reads the reply has to accept
 * both.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import { okEnvelope, signed } from '../signature';
import { currentWorld, japiUrl } from '../world';

/** One game of a group as the server sends it (ids and types partly as text). */
export type GameListGameJson = Record<string, unknown> & { gameCode: string; gameType: number | string };

/** One group of the game list; `content` is JSON text, as sent. */
export type GameListGroupJson = Record<string, unknown> & { groupId: number | string; type: number | string };

/**
 * The field is optional because a world starts without a list; `gameListWorld` fills it in.
 */
declare module '../world' {
  interface SandboxWorld {
    /** The groups "home/moreGames" answers, in order. */
    gameList?: GameListGroupJson[];
  }
}

const cdn = 'https://img.sandbox.invalid';

/**
 * Groups refer to these objects instead of copying them: `shark` is in groups 11 and 13. Treat
 * them as read-only, since a change to one shows in each group that lists it, and in lists built
 * later too.
 */
const games = {
  shark: { gameId: 502, gameCode: 'zw_care_shark', gameName: '鲨鱼来了', gameInfo: '躲开鲨鱼，坚持到最后的人获胜', gameType: 2, associatedType: 0, gameLogo: `${cdn}/games/care_shark.webp` },
  bombDuck: { gameId: '503', gameCode: 'kq_bombduck', gameName: '炸弹鸭', gameInfo: '传递炸弹，别让它在你手里爆炸', gameType: '3', associatedType: 0, gameLogo: `${cdn}/games/bombduck.webp` },
  draw: { gameId: 504, gameCode: 'kq_draw_and_guess', gameName: '你画我猜', gameInfo: '一人画，大家猜', gameType: 4, associatedType: 0, gameLogo: `${cdn}/games/draw.webp` },
  liars: { gameId: 505, gameCode: 'kq_liars_bar', gameName: '骗子酒馆', gameInfo: '虚张声势，看穿谎言', gameType: 2, associatedType: 0, gameLogo: `${cdn}/games/liars_bar.webp` },
  ludo: { gameId: 601, gameCode: 'sud_ludo', gameName: '飞行棋', gameInfo: '掷骰子，带飞机回家', gameType: 5, associatedType: 1, gameLogo: `${cdn}/games/ludo.webp` },
  eightBall: { gameId: 602, gameCode: 'sud_eight_ball', gameName: '桌球', gameInfo: '一杆清台', gameType: 5, associatedType: 1, gameLogo: `${cdn}/games/eight_ball.webp` },
};

/**
 * Returns text, not an object, so a reader has to parse this field a second time after the reply
 * itself. With an empty description and no entries it gives `{"desc":"","cont":[]}`.
 */
function content(desc: string, cont: Record<string, string>[]): string {
  return JSON.stringify({ desc, cont });
}

/**
 * Each call makes new group objects. An entry in `content` names its game by code or by id as
 * text: '504' is the `gameId` of `draw`, while 'kq_unknown' matches no game here. The last group
 * has no `content` at all and an empty `games`.
 */
export function initialGameList(): GameListGroupJson[] {
  return [
    {
      groupId: 11,
      type: 1,
      title: '本周热玩',
      label: '大家都在玩的派对游戏',
      recommendTitle: '编辑推荐',
      recommendLabel: '鲨鱼来了',
      background: `${cdn}/groups/shark_bg.webp`,
      content: content('', [
        {
          title: '鲨鱼来了',
          image: `${cdn}/groups/shark_1.webp,${cdn}/groups/shark_2.webp`,
          desc: '在海面上躲开鲨鱼的追击，道具与队友都是你的生存机会。',
          reason: '节奏快、一局三分钟，适合和朋友开黑。',
          gameId: 'zw_care_shark',
        },
      ]),
      games: [games.shark],
    },
    {
      groupId: '12',
      type: 2,
      title: '聚会必备',
      label: '人多更好玩',
      recommendTitle: '多人同乐',
      recommendLabel: '三款聚会游戏',
      background: `${cdn}/groups/party_bg.webp`,
      content: content('最适合一群人一起玩的游戏。', [
        { title: '你画我猜', desc: '画得越抽象越好笑。', image: '', reason: '', gameId: '504' },
        { title: '炸弹鸭', desc: '手快有，手慢炸。', image: `${cdn}/groups/duck_1.webp`, reason: '', gameId: 'kq_bombduck' },
        { title: '不存在的游戏', desc: '没有对应的游戏，不会显示。', gameId: 'kq_unknown' },
      ]),
      games: [games.bombDuck, games.draw, games.liars],
    },
    {
      groupId: 13,
      type: 3,
      title: '全部游戏',
      label: '',
      recommendTitle: '游戏合集',
      recommendLabel: '六款游戏任你选',
      background: `${cdn}/groups/all_bg.webp`,
      content: content('从休闲到竞技，一次玩个够。', []),
      games: [games.shark, games.bombDuck, games.draw, games.liars, games.ludo, games.eightBall],
    },
    {
      groupId: 14,
      type: 4,
      title: '',
      label: '',
      recommendTitle: '敬请期待',
      recommendLabel: '更多游戏即将上线',
      background: `${cdn}/groups/soon_bg.webp`,
      games: [],
    },
  ];
}

/** The game list's groups of the active world, filled on first use. */
export function gameListWorld(): GameListGroupJson[] {
  const world = currentWorld();
  // Only a missing list is filled, so an empty array set by a test stays empty.
  world.gameList ??= initialGameList();
  return world.gameList;
}

/** The game list endpoint, answering from `world.gameList`. */
export const gameListHandlers: HttpHandler[] = [
  http.post(
    japiUrl('/japi/pex/vandro/home/moreGames'),
    signed('japi', () => okEnvelope(gameListWorld())),
  ),
];
