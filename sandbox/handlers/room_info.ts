/*
 * Answers the room screen's requests inside the mock server from collections kept on the sandbox
 * world. A handler reads its parameters, finds the room by id or serial where one is needed, and
 * replies with an envelope built from roomScreenWorld or with a coded refusal. The collections are
 * created on first use and then changed in place, so tests and handlers see the same objects. The
 * lucky bags are a small state machine: a bag must be finished before it can be received, and
 * receiving it puts the next one on offer.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import { initialSignTiles } from '../fixtures/activity';
import type { RoomJson, RoomSeatJson } from '../fixtures/rooms';
import { okEnvelope, refusal, signed } from '../signature';
import type { SandboxWorld } from '../world';
import { apiUrl, currentWorld, japiUrl, sandboxSettings } from '../world';
import { takeArmedRefusal } from './room_bars';
import { followsOf, oneWayFollowers } from './user_card';

/** One lucky bag as the servers send it (integers as integers: the module reads it strictly). */
export interface LuckyBagJson {
  lbId: string;
  /**
   * Stays as it was set; no handler counts it down. Replies send 0 in its place once the bag is
   * finished.
   */
  countdown: number;
  rewards: { goodsImage: string; goodsNum: number; goodsTitle: string }[];
}

/**
 * A room's lucky bags of the day: `bags[current]` is the one on offer; it can be
 * received once its countdown has been finished (`finished`), then the next one
 * is offered.
 */
export interface LuckyBagDayJson {
  /**
   * The array order is the order in which the bags are offered.
   */
  bags: LuckyBagJson[];
  /**
   * Also the number of bags received so far. It runs from 0 up to bags.length, and at bags.length
   * nothing is left to offer.
   */
  current: number;
  /**
   * Belongs to the bag on offer only, so it has to go back to false whenever current moves on.
   */
  finished: boolean;
}

/** One game of the section "user_room_games" (its code travels as JSON text in `label`). */
export type SectionGameJson = Record<string, unknown> & { id: number; name: string; label: string };

/** The collections the room screen's endpoints answer from; filled on first use, changeable by tests. */
export interface RoomScreenWorld {
  /** Room id → that room's lucky bags. */
  luckyBags: Record<string, LuckyBagDayJson>;
  /** The configuration group "KQ_flutter_union_config", keys as the server sends them. */
  unionConfig: Record<string, unknown>;
  /** The section of room games. */
  roomGames: SectionGameJson[];
  /** The section of activity banners. */
  activityImages: Record<string, unknown>[];
  /** The section of game prop goods. */
  propGoods: Record<string, unknown>[];
  /** Game serial → the signed-in user's small settlement of that game. */
  smallSettlements: Record<string, Record<string, unknown>>;
  /** Room id → the audience: users in the room without a seat. */
  audiences: Record<string, number[]>;
  /** Game code → the current resource version of its files. */
  gameVersions: Record<string, string>;
}

declare module '../world' {
  interface SandboxWorld {
    /**
     * Optional, because a world starts without it; go through roomScreenWorld, which fills it,
     * instead of reading it directly.
     */
    roomScreen?: RoomScreenWorld;
  }
}

const cdn = 'https://img.sandbox.invalid';

/** The names the game servers give the room games. */
const gameNames: Record<string, string> = { zw_care_shark: '鲨鱼来了', kq_bombduck: '炸弹鸭', kq_draw_and_guess: '你画我猜', kq_draw_relay: '接力画画' };

/**
 * Builds new objects on each call, so finishing a bag in one room does not touch another room's
 * day. The prefix keeps the ids of one day apart by number: lb-x gives lb-x-1, lb-x-2 and lb-x-3.
 */
function luckyBagsOfDay(prefix: string): LuckyBagDayJson {
  return {
    bags: [
      { lbId: `${prefix}-1`, countdown: 180, rewards: [{ goodsImage: `${cdn}/goods/fish.webp`, goodsNum: 20, goodsTitle: '小鱼干' }] },
      { lbId: `${prefix}-2`, countdown: 600, rewards: [{ goodsImage: `${cdn}/goods/frame.webp`, goodsNum: 1, goodsTitle: '星河头像框(1天)' }] },
      { lbId: `${prefix}-3`, countdown: 1800, rewards: [{ goodsImage: `${cdn}/goods/fish.webp`, goodsNum: 50, goodsTitle: '小鱼干' }] },
    ],
    current: 0,
    finished: false,
  };
}

/**
 * Takes the rooms and the signed-in user as they are at the first call. A room added to the world
 * later has no bags or audience here until a test adds them.
 */
function initialRoomScreenWorld(world: SandboxWorld): RoomScreenWorld {
  const luckyBags: Record<string, LuckyBagDayJson> = {};
  // Only the first six characters of the room id go into the bag ids. Bags are looked up by the
  // full room id first, so rooms with a common beginning do not get mixed up.
  for (const room of world.rooms) luckyBags[room.roomInfo.roomId] = luckyBagsOfDay(`lb-${room.roomInfo.roomId.slice(0, 6)}`);
  // game_tips and gd_rank_list_rule are JSON text inside the configuration, so a reader has to
  // parse them a second time. Only the first room gets an audience.
  return {
    luckyBags,
    unionConfig: {
      hideGamePlay: '0',
      activity_sign_act_id: '20251201',
      game_tips: JSON.stringify({
        zw_care_shark: [
          { room_type: '1', value: '准备后等待房主开始;人满自动开局' },
          { room_type: '3', value: '鲨口逃生，坚持到最后' },
        ],
        kq_bombduck: [{ room_type: '2', value: '系统局人满即开' }],
        chat_friend: [{ room_type: '3', value: '上麦和大家聊聊天吧' }],
      }),
      gd_rank_list_rule: JSON.stringify({
        zw_care_shark: '1. 每个赛季持续30天，按赛季积分排名。\n2. 赛季结束后按排名发放奖励。\n3. 逃跑会扣除积分。',
        kq_bombduck: '1. 每周一零点刷新周榜。\n2. 胜场相同时按胜率排名。',
      }),
    },
    roomGames: [
      { section_type: 'game', id: 501, name: '交友', image: `${cdn}/games/chat_friend.webp`, label: '{"gameCode":"chat_friend"}' },
      { section_type: 'game', id: 502, name: '鲨鱼来了', image: `${cdn}/games/care_shark.webp`, label: '{"gameCode":"zw_care_shark"}' },
      // The servers' editors sometimes type the label with curly quotes.
      { section_type: 'game', id: 503, name: '炸弹鸭', image: `${cdn}/games/bombduck.webp`, label: '{“gameCode”:“kq_bombduck”}' },
      { section_type: 'game', id: 504, name: '你画我猜', image: `${cdn}/games/draw.webp`, label: '{"gameCode":"kq_draw_and_guess"}' },
    ],
    activityImages: [
      {
        id: 71,
        title: '每日签到',
        subtitle: '连签七天领头像框',
        image: `${cdn}/activity/sign.webp`,
        image_background: `${cdn}/activity/sign_bg.webp`,
        target_type: 1,
        target_value: '/activity_sign',
        need_login: true,
        time_left: 86400,
        start_at: '2025-12-01 00:00:00',
        end_at: '2025-12-31 23:59:59',
      },
      ...initialSignTiles(),
    ],
    propGoods: [
      {
        id: 9001,
        code: 'prop_shield',
        title: '护盾',
        image: `${cdn}/goods/shield.webp`,
        retail_price: '10',
        crossed_price: '15',
        type: 1,
        face_value: 10,
        description: '抵挡一次攻击',
        introduction: '游戏中使用',
        member_price: '8',
        valid_period: '7',
        month_price: '30',
        point_price: 100,
        point_d10_price: '90',
        point_d10: '9',
        label: '',
        remain_buy_times: 5,
        able: 1,
      },
    ],
    smallSettlements: {
      'g-20251221-0002': {
        settleItems: [
          { type: 1, val: 12, extra: 2 },
          { type: 2, val: '30' },
        ],
        userId: world.me.userId,
        win: 1,
        rank: 1,
      },
    },
    audiences: { [world.rooms[0]?.roomInfo.roomId ?? '']: [10086005, 10086006] },
    gameVersions: { zw_care_shark: '1.4.2', kq_bombduck: '2.0.1', kq_draw_and_guess: '1.9.0' },
  };
}

/** The room screen's collections of the active world, filled on first use. */
export function roomScreenWorld(world: SandboxWorld = currentWorld()): RoomScreenWorld {
  // The assignment happens once per world; later calls return the same object, which is what lets
  // a change made by a test or a handler last until the next request.
  world.roomScreen ??= initialRoomScreenWorld(world);
  return world.roomScreen;
}

const japiRoom = (path: string): string => japiUrl(`/japi/pex/vandro/${path}`);

/**
 * A missing parameter arrives as null and matches no room, so callers treat it like an unknown id.
 */
function roomById(roomId: string | null): RoomJson | undefined {
  return currentWorld().rooms.find((room) => room.roomInfo.roomId === roomId);
}

/**
 * The settlement and member endpoints name a room by its serial, whereas the lucky bag and collect
 * endpoints use its id. The two are not interchangeable.
 */
function roomBySerial(roomSerial: string | null): RoomJson | undefined {
  return currentWorld().rooms.find((room) => room.roomInfo.roomSerial === roomSerial);
}

/**
 * Builds the one reply shape shared by the read, finish and receive endpoints. Status 0 means
 * counting, 1 finished and ready to receive, 2 all received.
 */
function luckyBagReply(day: LuckyBagDayJson): Record<string, unknown> {
  const all = day.bags.length;
  // Clamped so that the last bag can still be shown after the day is over: with three bags and
  // current 3 the index is 2. With no bags the index is -1 and bag is undefined, which the next
  // check also treats as a finished day.
  const bag = day.bags[Math.min(day.current, all - 1)];
  if (day.current >= all || bag === undefined) {
    // Every bag of the day is received: no countdown, nothing to receive.
    return { countdown: 0, lbId: bag?.lbId ?? '', lbReceived: all, lbTotal: all, rewards: bag?.rewards ?? [], status: 2 };
  }
  return {
    countdown: day.finished ? 0 : bag.countdown,
    lbId: bag.lbId,
    lbReceived: day.current,
    lbTotal: all,
    rewards: bag.rewards,
    status: day.finished ? 1 : 0,
  };
}

/** A room's lucky bags, or the refusal to answer. */
function luckyBagDayOf(roomId: string | null): LuckyBagDayJson | Response {
  // The null test adds nothing at run time, as null has already failed the lookup; it narrows the
  // type so that roomId can be used as a key below.
  if (!roomById(roomId) || roomId === null) return refusal(40404, '房间不存在');
  const day = roomScreenWorld().luckyBags[roomId];
  return day ?? refusal(130404, '今日暂无福袋');
}

/** How the signed-in user stands with a member: 2 after a follow, 1 when only the member follows, else 0. */
function relationOf(userId: number): number {
  return followsOf(currentWorld()).has(userId) ? 2 : oneWayFollowers.has(userId) ? 1 : 0;
}

/**
 * Builds a member row from a seat or, for the audience, from a bare user id. A user without a seat
 * gets position -1 and type 0; a seat that has no type counts as type 1.
 */
function memberRow(seatOrUser: RoomSeatJson | number, room: RoomJson): Record<string, unknown> {
  const managers = (room.managers as unknown[] | undefined) ?? [];
  // Ids are turned into numbers on both sides of each comparison, so "10086002" and 10086002 are
  // the same user.
  const userId = typeof seatOrUser === 'number' ? seatOrUser : Number(seatOrUser.userId);
  const isOwner = Number(room.roomInfo.ownerUid) === userId;
  const isManager = managers.some((id) => Number(id) === userId);
  // Ownership is tested first: an owner who is also in the manager list is sent as 1, not 2.
  return {
    userId,
    position: typeof seatOrUser === 'number' ? -1 : Number(seatOrUser.position),
    type: typeof seatOrUser === 'number' ? 0 : Number(seatOrUser.type ?? 1),
    relation: relationOf(userId),
    userIdentity: isOwner ? 1 : isManager ? 2 : 0,
  };
}

function seatedRows(room: RoomJson): Record<string, unknown>[] {
  // Ordinary seats come before the VIP ones. An empty seat drops out whether its userId is 0, null
  // or absent, because none of these is greater than 0 as a number.
  return [...room.mikes, ...room.vipMikes].filter((seat) => Number(seat.userId) > 0).map((seat) => memberRow(seat, room));
}

function profileOf(userId: number): Record<string, unknown> | undefined {
  return currentWorld().users.find((user) => Number(user.id) === userId);
}

/**
 * The room screen's other reads: the configuration group, the three section
 * reads, the lucky bag, the small settlement, the game's resource version,
 * the members and the collect switch. The room information itself is served
 * with the room session's endpoints.
 */
export const roomInfoHandlers: HttpHandler[] = [
  http.post(
    japiUrl('/japi/pex/common/config/list'),
    signed('japi', ({ params }) => {
      if (params.get('groupCode') !== 'KQ_flutter_union_config') return okEnvelope({});
      // Sends a shallow copy, so replacing a top-level key of the reply leaves the world's
      // configuration as it was.
      return okEnvelope({ ...roomScreenWorld().unionConfig });
    }),
  ),
  http.get(
    apiUrl('/api/web/v1/section/game'),
    signed('api', ({ params }) => {
      if (params.get('section_key') !== 'user_room_games') return refusal(40400, '栏目不存在');
      const games = roomScreenWorld().roomGames;
      // The requested page and page size are not read: the whole list goes out at once, and total
      // is its length.
      return okEnvelope({ games, total: games.length, per_page: 100, type: 'game', name: '房间玩法', section_key: 'user_room_games', position: 1 });
    }),
  ),
  http.get(
    apiUrl('/api/web/v1/section/image'),
    signed('api', ({ params }) => {
      if (params.get('section_key') !== 'KQ_activity_center_image') return refusal(40400, '栏目不存在');
      const images = roomScreenWorld().activityImages;
      return okEnvelope({
        images,
        total: images.length,
        per_page: 100,
        type: 'image',
        name: '活动中心',
        section_key: 'KQ_activity_center_image',
        instruction: '',
        recommend_desc: '',
        position: 2,
      });
    }),
  ),
  http.get(
    apiUrl('/api/web/v1/section/goods'),
    signed('api', ({ params }) => {
      if (params.get('section_key') !== 'KQ_cocos_game_props') return refusal(40400, '栏目不存在');
      const goods = roomScreenWorld().propGoods;
      return okEnvelope({ goods, total: goods.length, per_page: 100, type: 'goods', name: '游戏道具', section_key: 'KQ_cocos_game_props', position: 3 });
    }),
  ),
  http.post(
    japiRoom('room/luckyBag'),
    signed('japi', ({ params }) => {
      const day = luckyBagDayOf(params.get('roomId'));
      // luckyBagDayOf returns either the day or a ready refusal; the instanceof test tells them
      // apart, and a refusal is passed on unchanged.
      return day instanceof Response ? day : okEnvelope(luckyBagReply(day));
    }),
  ),
  http.post(
    japiRoom('room/luckyBagFinish'),
    signed('japi', ({ params }) => {
      const day = luckyBagDayOf(params.get('roomId'));
      if (day instanceof Response) return day;
      // Only the bag on offer can be finished. After the last receipt there is none, so the left
      // side is undefined and every id is refused.
      if (day.bags[day.current]?.lbId !== params.get('lbId')) return refusal(130404, '福袋不存在');
      // Finishing the same bag twice is harmless: the flag is set again and the reply is the same.
      day.finished = true;
      return okEnvelope(luckyBagReply(day));
    }),
  ),
  http.post(
    japiRoom('room/luckyBagReceive'),
    signed('japi', ({ params }) => {
      const day = luckyBagDayOf(params.get('roomId'));
      if (day instanceof Response) return day;
      const lbId = params.get('lbId');
      // Has to come before the check against the bag on offer, which would report a received bag
      // as unknown. With current 2, the bags at 0 and 1 answer 130500.
      if (day.bags.slice(0, day.current).some((bag) => bag.lbId === lbId)) return refusal(130500, '福袋已领取');
      if (day.bags[day.current]?.lbId !== lbId) return refusal(130404, '福袋不存在');
      // A refusal here changes nothing, so the client can finish the bag and then ask again.
      if (!day.finished) return refusal(130501, '福袋还未到领取时间');
      // Both fields change together. If finished stayed true, the next bag could be received
      // without its own countdown having been finished.
      day.current += 1;
      day.finished = false;
      // Built after the move, so the client gets the next bag, or the end of the day, without
      // another read.
      return okEnvelope(luckyBagReply(day));
    }),
  ),
  http.post(
    japiRoom('gameSettle/small'),
    signed('japi', ({ params }) => {
      if (!roomBySerial(params.get('roomSerial'))) return refusal(40404, '房间不存在');
      // The room only has to exist; the settlement is found by game serial alone and is not
      // checked against that room.
      const settlement = roomScreenWorld().smallSettlements[params.get('gameSerial') ?? ''];
      return settlement ? okEnvelope(settlement) : refusal(40410, '结算未生成');
    }),
  ),
  http.post(
    japiRoom('gameDetail/gameVer'),
    signed('japi', ({ params }) => {
      const gameCode = params.get('gameCode') ?? '';
      // The version table decides whether a game exists here. chat_friend is in the section of
      // room games but has no version, so it is refused with 40420.
      const version = roomScreenWorld().gameVersions[gameCode];
      if (version === undefined) return refusal(40420, '游戏不存在');
      // The download address is resEnv, the code and the version joined together, for example
      // kq_bombduck/2.0.1.zip after resEnv. resEnv is joined without a separator. A game missing
      // from gameNames is shown under its code, and showUrls is JSON text, not an array.
      return okEnvelope({
        gameName: gameNames[gameCode] ?? gameCode,
        gameId: 0,
        associatedType: 1,
        coverImage: `${cdn}/games/${gameCode}_cover.png`,
        resourceUrl: `${sandboxSettings.resEnv}${gameCode}/${version}.zip`,
        resourceVersion: version,
        showStyle: 1,
        showUrls: JSON.stringify([{ img: `${cdn}/games/${gameCode}_intro.webp`, description: '玩法介绍' }]),
        showDesc: '首次进入需要下载游戏资源，请保持网络畅通',
      });
    }),
  ),
  http.post(
    japiRoom('room/mikeAndView'),
    signed('japi', ({ params }) => {
      const room = roomBySerial(params.get('roomSerial'));
      if (!room) return refusal(40404, '房间不存在');
      // A room without an entry has an empty audience, which is not an error.
      const audience = roomScreenWorld().audiences[room.roomInfo.roomId] ?? [];
      return okEnvelope({ mikes: seatedRows(room), views: audience.map((userId) => memberRow(userId, room)) });
    }),
  ),
  http.post(
    japiRoom('room/members'),
    signed('japi', ({ params }) => {
      const room = roomBySerial(params.get('roomSerial'));
      if (!room) return refusal(40404, '房间不存在');
      const audience = roomScreenWorld().audiences[room.roomInfo.roomId] ?? [];
      // One flat list, seated users first, where mikeAndView sends two. Duplicates are not
      // removed, so an audience must not name a user who has a seat.
      const rows = [...seatedRows(room), ...audience.map((userId) => memberRow(userId, room))];
      // A user without a profile is sent with null, because JSON leaves out a key whose value is
      // undefined.
      return okEnvelope(
        rows.map((row) => ({
          ...row,
          createTime: '2025-12-21 20:00:00',
          roomSerial: room.roomInfo.roomSerial,
          userInfoEntity: profileOf(Number(row.userId)) ?? null,
        })),
      );
    }),
  ),
  http.post(
    japiRoom('room/op/collect'),
    signed('japi', ({ params }) => {
      // Taken before the room is looked up, so the armed refusal is used up even by a request for
      // an unknown room.
      const armed = takeArmedRefusal('room/op/collect');
      if (armed) return armed;
      const room = roomById(params.get('roomId'));
      if (!room) return refusal(40404, '房间不存在');
      // Collecting writes 1 and unCollect writes 0, so read the field by these values and not by
      // its name.
      room.notCollected = 1;
      return okEnvelope({});
    }),
  ),
  http.post(
    japiRoom('room/op/unCollect'),
    signed('japi', ({ params }) => {
      // Armed under its own path: a refusal set for room/op/collect stays in place when this
      // endpoint is called.
      const armed = takeArmedRefusal('room/op/unCollect');
      if (armed) return armed;
      const room = roomById(params.get('roomId'));
      if (!room) return refusal(40404, '房间不存在');
      room.notCollected = 0;
      return okEnvelope({});
    }),
  ),
];
