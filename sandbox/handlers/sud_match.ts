import { http } from 'msw';
import type { HttpHandler } from 'msw';
import { okEnvelope, refusal, signed } from '../signature';
import { currentWorld, japiUrl } from '../world';

/** A player's id on the game platform. */
export function thirdGameUidOf(userId: number): string {
  return `sud_${userId}`;
}

/** Matches the signed-in user with the users waiting in `world.sudMatch`, front of the queue first. */
export const sudMatchHandlers: HttpHandler[] = [
  http.post(
    japiUrl('/japi/pex/vandro/gameDetail/sudMatch'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const game = world.sudMatch.games.find((g) => g.gameCode === (params.get('gameCode') ?? ''));
      if (!game) return refusal(132301, '该游戏暂不支持匹配');
      const me = world.me.userId;
      const queue = world.sudMatch.waiting.filter((id) => id !== me);
      const opponents = queue.slice(0, game.players - 1);
      if (opponents.length < game.players - 1) return refusal(132302, '暂无可匹配的玩家，请稍后再试');
      // The matched players go to the back of the queue, so the next match meets others first.
      world.sudMatch.waiting = [...queue.slice(opponents.length), ...opponents];
      world.sudMatch.made += 1;
      const number = world.sudMatch.made;
      const players = [me, ...opponents];
      return okEnvelope({
        thirdGameCode: game.thirdGameCode,
        thirdGameUid: thirdGameUidOf(me),
        gameSerial: `sud-match-${game.gameCode}-${number}`,
        roomName: `${game.name}匹配房 ${String(number).padStart(3, '0')}`,
        roomId: `sud-match-room-${number}`,
        players,
        thirdGameUidMap: Object.fromEntries(players.map((id) => [thirdGameUidOf(id), id])),
      });
    }),
  ),
];
