/*
 * Checks that the Sud match endpoint can serve the Sud games the game list offers, so a listed
 * game without a match entry fails under its own code. The hooks start a new sandbox before each
 * test, and `match` sends the request through `VDHttpRequest`. The codes are gathered while the
 * tests are being defined, before a sandbox runs, so they come from `initialGameList()`.
 */
import { describe, expect, it } from 'vitest';
import { VDHttpRequest } from '../../src/network/vd_http_request';
import { initialGameList } from './game_list';
import { signedInSandboxEachTest } from './signed_in_sandbox';

const currentSandbox = signedInSandboxEachTest();

const match = (gameCode: string) => VDHttpRequest.post('/japi/pex/vandro/gameDetail/sudMatch', true, { gameCode }, { showToast: false });

/** The Sud games (game type 5) the game list offers, each once. */
const listedSudGames = [
  ...new Set(
    initialGameList()
      .flatMap((group) => (group.games ?? []) as { gameCode: string; gameType: number | string }[])
      .filter((game) => Number(game.gameType) === 5)
      .map((game) => game.gameCode),
  ),
];

describe('sandbox Sud match', () => {
  it('the game list offers Sud games', () => {
    expect(listedSudGames.length).toBeGreaterThan(0);
  });

  it.each(listedSudGames)('matches %s, which the game list offers', async (gameCode) => {
    const reply = await match(gameCode);
    expect(reply.code).toBe(0);
    const data = reply.data as Record<string, unknown>;
    expect(data.thirdGameCode).toEqual(expect.stringMatching(/^\d+$/));
    expect((data.players as number[])[0]).toBe(currentSandbox().world.me.userId);
  });

  // A code missing from `world.sudMatch.games` gives 132301; too few waiting players would give
  // 132302 instead.
  it('refuses a game it does not match', async () => {
    expect((await match('kq_bombduck')).code).toBe(132301);
  });
});
