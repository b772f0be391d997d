import type { HttpHandler } from 'msw';
import { http } from 'msw';
import type { RoomJson } from '../fixtures/rooms';
import { okEnvelope, refusal, signed } from '../signature';
import type { SandboxWorld } from '../world';
import { currentWorld, japiUrl } from '../world';
import { followsOf } from './user_card';

/** One player's row of a big settlement, in the reply's own shape. */
export type BigSettleRowJson = Record<string, unknown> & { userId?: number };

/** One submitted rating, as the game servers received it. */
export interface GameScoreJson {
  gameSerial: string;
  roomSerial: string;
  content: string;
}

/** The settlements' collections: what the game servers answer and what they were told. */
export interface GameSettlementWorld {
  /** Game serial → its big settlement rows; a game not listed gets rows made from its room's seats. */
  bigSettlements: Record<string, BigSettleRowJson[]>;
  /** Every rating received, oldest first; a game rated once answers `scored` 1 from then on. */
  scores: GameScoreJson[];
  /** The answer to a rating: the reward toast's text and kind. */
  scoreReward: { tips: string; awardType: string };
  /** Room serials of every blacklist kick request, oldest first. */
  kicks: string[];
}

declare module '../world' {
  interface SandboxWorld {
    gameSettlement?: GameSettlementWorld;
  }
}

/** The settlements' collections of the active world, filled on first use. */
export function gameSettlementWorld(world: SandboxWorld = currentWorld()): GameSettlementWorld {
  world.gameSettlement ??= { bigSettlements: {}, scores: [], scoreReward: { tips: '评价成功，获得小鱼干 x5', awardType: '1' }, kicks: [] };
  return world.gameSettlement;
}

const japiGame = (path: string): string => japiUrl(`/japi/pex/vandro/${path}`);

function roomBySerial(roomSerial: string | null): RoomJson | undefined {
  return currentWorld().rooms.find((room) => room.roomInfo.roomSerial === roomSerial);
}

// Results by place: the winner is the MVP, one player ran away.
const resultByPlace = [5, 2, 1, 4];

/** The rows the game servers make for a game nobody scripted: the seated players in seat order. */
function defaultRows(room: RoomJson): BigSettleRowJson[] {
  const players = room.mikes.map((seat) => Number(seat.userId)).filter((id) => id > 0);
  return players.map((userId, index) => ({
    userId,
    rank: index + 1,
    win: resultByPlace[index] ?? 1,
    settleItems:
      index === 0
        ? [
            { type: 1, val: 30, extra: 5 },
            { type: 2, val: 12, extra: 0 },
          ]
        : [{ type: 3, val: index === 3 ? 0 : 10 }],
  }));
}

/** The big settlement, the rating with its reward, and the blacklist kick after a game. */
export const gameSettlementHandlers: HttpHandler[] = [
  http.post(
    japiGame('gameSettle/big'),
    signed('japi', ({ params }) => {
      const room = roomBySerial(params.get('roomSerial'));
      if (!room) return refusal(40404, '房间不存在');
      const gameSerial = params.get('gameSerial') ?? '';
      const settlement = gameSettlementWorld();
      const rows = settlement.bigSettlements[gameSerial] ?? defaultRows(room);
      const scored = settlement.scores.some((score) => score.gameSerial === gameSerial) ? 1 : 0;
      const follows = followsOf(currentWorld());
      return okEnvelope(
        rows.map((row, index) => ({
          relation: typeof row.userId === 'number' && follows.has(row.userId) ? 2 : 0,
          ...row,
          ...(index === 0 ? { scored } : {}),
        })),
      );
    }),
  ),
  http.post(
    japiGame('gameSettle/score'),
    signed('japi', ({ params }) => {
      if (!roomBySerial(params.get('roomSerial'))) return refusal(40404, '房间不存在');
      const content = params.get('content') ?? '';
      try {
        const points = JSON.parse(content) as Record<string, unknown>;
        if (typeof points.total_point !== 'number') return refusal(40001, '评分内容不正确');
      } catch {
        return refusal(40001, '评分内容不正确');
      }
      const settlement = gameSettlementWorld();
      const gameSerial = params.get('gameSerial') ?? '';
      if (settlement.scores.some((score) => score.gameSerial === gameSerial)) return refusal(40409, '已经评价过了');
      settlement.scores.push({ gameSerial, roomSerial: params.get('roomSerial') ?? '', content });
      return okEnvelope({ ...settlement.scoreReward });
    }),
  ),
  http.post(
    japiGame('room/op/blacklist/kick'),
    signed('japi', ({ params }) => {
      const roomSerial = params.get('roomSerial') ?? '';
      if (!roomBySerial(roomSerial)) return refusal(40404, '房间不存在');
      gameSettlementWorld().kicks.push(roomSerial);
      return okEnvelope({ roomSerial, kicked: 0 });
    }),
  ),
];
