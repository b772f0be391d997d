/*
 * Serves the rank, rooms and war records tabs of a game's detail page. The data is a set of
 * collections attached to the sandbox world and built on first use, which a test may replace or
 * extend. Ranks are found by a key made of the ranking value and the season, while the other
 * collections are keyed by game code. The room list is put together at each request from the
 * world's live rooms followed by the extra ones, so changes to a room show up at once. Unknown
 * games and lists get empty replies, not refusals.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { RoomJson } from '../fixtures/rooms';
import { okEnvelope, refusal, signed } from '../signature';
import type { SandboxWorld } from '../world';
import { currentWorld, japiUrl } from '../world';

/** The rank tab's choices of one game, as the server sends them. */
export interface RankGroupJson {
  rankGroup: { name: string; value: string; unit?: string }[];
  /**
   * Season ids may be numbers or text, and the initial data mixes both; `rankKey` evens them out.
   */
  seasons: { seasonId: number | string; seasonName: string; lastSettleDate?: string }[];
}

/** One rank list: the rows best first and the signed-in user's own row. */
export interface RankListJson {
  /**
   * `num` is the score in the chosen ranking, not the position; the position follows from the row
   * order. Nothing here sorts the rows, so whoever fills a list must put the best first.
   */
  ranks: { num: number | string; userId?: number | string }[];
  selfRank?: { num?: number | string; userId?: number | string };
}

/** One room row of a game's room list (read strictly: numbers as numbers, ids as text). */
export type GameRoomRowJson = Record<string, unknown> & { roomId: string };

/** One match of the signed-in user (read strictly). */
export interface WarRecordJson {
  createdAt: string;
  players?: string;
  win: number;
}

/**
 * The records of one game with the game's own labels, sent as stored. `recentRecords` can be left
 * out, so readers have to allow for its absence.
 */
export interface WarRecordsJson {
  gameCode: string;
  gameId: number;
  gameName: string;
  gameLogo?: string;
  recentRecords?: WarRecordJson[];
}

/** What the game detail page's rank, rooms and war records tabs are answered from. */
export interface GameDetailTabsWorld {
  /** Game code → its rank groups and seasons. */
  rankGroups: Record<string, RankGroupJson>;
  /** `${detailItemValue}:${seasonId}` → that list. */
  ranks: Record<string, RankListJson>;
  /** Game code → rooms listed besides the world's rooms of that game (after them). */
  extraRooms: Record<string, GameRoomRowJson[]>;
  /** Game code → the signed-in user's recent matches. */
  records: Record<string, WarRecordsJson>;
}

/**
 * The field is optional on the world; `gameDetailTabsWorld` fills it, so handlers go through that
 * function and not to the field.
 */
declare module '../world' {
  interface SandboxWorld {
    gameDetailTabs?: GameDetailTabsWorld;
  }
}

const cdn = 'https://img.sandbox.invalid';

/** The sandbox's own ranking key of a list. */
export function rankKey(detailItemValue: string, seasonId: number | string): string {
  // Converting the season to text makes 3 and '3' the same key, `winCount:3`. This matters because
  // request parameters arrive as text while the initial lists are keyed with numbers.
  return `${detailItemValue}:${String(seasonId)}`;
}

/**
 * Makes five rooms whose fields vary with the index: members run from 3 to 7 and room numbers from
 * 881001 to 881005. Only the second has status 2. Odd indexes list one user id twice in
 * `mikeUids`, so a client meets repeated ids too.
 */
function extraSharkRooms(): GameRoomRowJson[] {
  const names = ['鲨鱼快跑', '周末开黑', '新手村', '夜猫子', '潜水区'];
  return names.map((roomName, index) => ({
    gameCode: 'zw_care_shark',
    gameId: 502,
    gameName: '鲨鱼来了',
    memberTotal: 3 + index,
    mikeTotal: 8,
    mikeUids: index % 2 === 0 ? [10086004, 10086005] : [10086002, 10086002, 10086006, 10086004, 10086005],
    myRoom: 0,
    partyModeName: '标准局',
    readyTotal: 1,
    roomId: `sandbox-shark-${index + 1}`,
    roomName,
    roomNo: String(881001 + index),
    roomSerial: `sandbox-shark-serial-${index + 1}`,
    status: index === 1 ? 2 : 1,
    tagImg: '',
  }));
}

function initialGameDetailTabsWorld(world: SandboxWorld): GameDetailTabsWorld {
  // The user's id is written into the ranks and match records when the collections are built, so a
  // later change of the signed-in user does not alter them.
  const me = world.me.userId;
  return {
    rankGroups: {
      zw_care_shark: {
        rankGroup: [
          { name: '胜场', value: 'winCount', unit: '场' },
          { name: 'MVP', value: 'mvpCount', unit: '次' },
          { name: '积分', value: 'score' },
        ],
        seasons: [
          { seasonId: '3', seasonName: 'S3 深海赛季', lastSettleDate: '2025-12-25 00:00' },
          { seasonId: 2, seasonName: 'S2 浅滩赛季', lastSettleDate: '2025-11-30 00:00' },
        ],
      },
    },
    ranks: {
      [rankKey('winCount', 3)]: {
        ranks: [
          { num: 128, userId: 10086002 },
          { num: '97', userId: '10086003' },
          { num: 64, userId: 10086004 },
          { num: 40, userId: me },
          { num: 12, userId: 10086005 },
        ],
        selfRank: { num: 40, userId: me },
      },
      [rankKey('winCount', 2)]: {
        ranks: [
          { num: 150000, userId: 10086004 },
          { num: 99999, userId: 10086002 },
        ],
        selfRank: { num: 3, userId: me },
      },
      [rankKey('mvpCount', 3)]: {
        ranks: [
          { num: 30, userId: 10086005 },
          { num: 22, userId: me },
          { num: 9, userId: 10086002 },
        ],
        selfRank: { num: 22, userId: me },
      },
      [rankKey('score', 3)]: { ranks: [], selfRank: { num: 0, userId: me } },
    },
    extraRooms: { zw_care_shark: extraSharkRooms() },
    records: {
      zw_care_shark: {
        gameCode: 'zw_care_shark',
        gameId: 502,
        gameName: '鲨鱼来了',
        gameLogo: `${cdn}/games/care_shark.webp`,
        recentRecords: [
          { createdAt: '2025-12-25 21:14', players: `${me},10086002,10086003,10086002`, win: 2 },
          { createdAt: '2025-12-24 20:02', players: `${me},10086004,10086005`, win: 1 },
          { createdAt: '2025-12-23 19:40', players: `${me},10086006`, win: 3 },
          { createdAt: '2025-12-22 23:58', players: `${me}`, win: 4 },
        ],
      },
    },
  };
}

/** The tabs' collections of the active world, filled on first use. */
export function gameDetailTabsWorld(world: SandboxWorld = currentWorld()): GameDetailTabsWorld {
  // Collections set beforehand are kept whole and not merged with the initial ones. The stored
  // object itself is returned, so edits to it affect later replies.
  world.gameDetailTabs ??= initialGameDetailTabsWorld(world);
  return world.gameDetailTabs;
}

function seatedIds(room: RoomJson): number[] {
  const ids: number[] = [];
  for (const seat of room.mikes) {
    // An empty seat is dropped whatever form it takes: `Number(null)` is 0 and `Number(undefined)`
    // is NaN, and neither passes the test. Ids stored as text come out as numbers, which the row's
    // strict shape requires.
    const id = Number(seat.userId);
    if (Number.isInteger(id) && id > 0) ids.push(id);
  }
  return ids;
}

/** A world room as a row of the room list, in the row's strict shape. */
function roomRow(room: RoomJson): GameRoomRowJson {
  // Each field is converted explicitly, because world rooms may hold numbers as text or lack a
  // value and the row is read strictly. A `gameStatus` of 1 becomes status 2; anything else,
  // including no game info, becomes 1.
  const info = room.roomInfo;
  return {
    gameCode: String(info.gameCode ?? ''),
    gameName: String(info.gameName ?? (info.gameCode === 'zw_care_shark' ? '鲨鱼来了' : '')),
    memberTotal: Number(room.memberTotal ?? 0),
    mikeTotal: room.mikes.length,
    mikeUids: seatedIds(room),
    myRoom: Number(info.ownerUid) === currentWorld().me.userId ? 1 : 0,
    partyModeName: '标准局',
    readyTotal: 0,
    roomId: info.roomId,
    roomName: String(info.roomName ?? ''),
    roomNo: String(info.roomNo ?? ''),
    roomSerial: info.roomSerial,
    status: Number(room.gameInfo && (room.gameInfo as { gameStatus?: unknown }).gameStatus) === 1 ? 2 : 1,
    tagImg: '',
  };
}

function roomsOfGame(gameCode: string): GameRoomRowJson[] {
  // The game code must match exactly. World rooms come first, so with two of them the five extra
  // shark rooms take places 3 to 7.
  const own = currentWorld()
    .rooms.filter((room) => room.roomInfo.gameCode === gameCode)
    .map(roomRow);
  return [...own, ...(gameDetailTabsWorld().extraRooms[gameCode] ?? [])];
}

function positiveInt(text: string | null, fallback: number): number {
  // Missing, zero, negative, fractional and non-numeric texts all take the fallback, which keeps
  // the divisor and the slice bounds in the handler valid.
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const tabPath = (path: string): string => japiUrl(`/japi/pex/vandro/gameDetail/${path}`);

/** The game detail tabs' endpoints, answering from `world.gameDetailTabs` and `world.rooms`. */
export const gameDetailTabsHandlers: HttpHandler[] = [
  http.post(
    tabPath('rankGroup'),
    signed('japi', ({ params }) => {
      const groups = gameDetailTabsWorld().rankGroups[params.get('gameCode') ?? ''];
      // A game without groups gets both arrays empty, so the reply keeps its shape.
      return groups ? okEnvelope(groups) : okEnvelope({ rankGroup: [], seasons: [] });
    }),
  ),
  http.post(
    tabPath('ranks'),
    signed('japi', ({ params }) => {
      const value = params.get('detailItemValue') ?? '';
      // A missing season gives a key such as `winCount:`, which matches none of the initial lists
      // and so yields an empty one. A missing ranking value is refused instead.
      const season = params.get('seasonId') ?? '';
      if (value === '') return refusal(40002, '榜单不存在');
      return okEnvelope(gameDetailTabsWorld().ranks[rankKey(value, season)] ?? { ranks: [] });
    }),
  ),
  http.post(
    tabPath('rooms'),
    signed('japi', ({ params }) => {
      const size = positiveInt(params.get('size'), 20);
      const page = positiveInt(params.get('page'), 1);
      const all = roomsOfGame(params.get('gameCode') ?? '');
      // At least one page is reported even for no rooms. Seven rooms at size 5 make 2 pages, and
      // page 2 slices 5 to 10, giving the last 2; a page past the end is empty but keeps the
      // totals.
      const totalPage = Math.max(1, Math.ceil(all.length / size));
      const rows = all.slice((page - 1) * size, page * size);
      return okEnvelope({ pageNo: page, pageSize: size, totalPage, totalRows: all.length, rows });
    }),
  ),
  http.post(
    tabPath('records'),
    signed('japi', ({ params }) => {
      const gameCode = params.get('gameCode') ?? '';
      const records = gameDetailTabsWorld().records[gameCode];
      // For an unknown game the requested code is echoed with an id of 0 and no matches.
      return okEnvelope(records ?? { gameCode, gameId: 0, gameName: '', recentRecords: [] });
    }),
  ),
];
