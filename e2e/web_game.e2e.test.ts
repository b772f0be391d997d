import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { HarnessHost } from '../harness/harness_host';
import { browserForFile, callModule, initArgs, moduleFrame, screenshot, startModule } from './journey';

const chromium = browserForFile();

/** 夜曲小屋: owned by the signed-in test user, its game the web game "zw_care_shark". */
const room = { roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c', roomSerial: 'a41f0c9e8d7b6a5f4e3d2c1b0a9f8e7d' };
const code = 'zw_care_shark';
const gameSerial = 'g-880001-0001';

type HarnessWindow = Window & { simulatedHost: HarnessHost };
type WorldRoom = { roomInfo: Record<string, unknown>; gameInfo?: Record<string, unknown> };

/** Runs `fn` against the harness's simulated host inside the page. */
function onHost<T, A>(page: Page, fn: (host: HarnessHost, arg: A) => T, arg: A): Promise<T> {
  return page.evaluate(
    ([source, a]) => {
      const run = new Function('host', 'arg', `return (${source})(host, arg);`) as (host: HarnessHost, arg: unknown) => T;
      return run((window as unknown as HarnessWindow).simulatedHost, a);
    },
    [fn.toString(), arg] as const,
  );
}

function pageLoads(page: Page): Promise<{ url: string; gameCode: string | null }[]> {
  return onHost(page, (host) => host.webGame.loads.map((load) => ({ ...load })), null);
}

function received(page: Page, name: string): Promise<unknown[]> {
  return onHost(page, (host, n) => host.webGame.received.filter((m) => m.name === n).map((m) => m.para), name);
}

describe('a web game in the room', () => {
  it('preloads the page, downloads outdated resources, starts the game, relays the page both ways and ends it', async () => {
    const page = await chromium.openHarness();
    await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
    const frame = moduleFrame(page);
    // 夜曲小屋 runs its web game with resource checks (game type 2); the host has the current resources.
    await onHost(
      page,
      (host, c) => {
        (host.world.rooms[0] as unknown as WorldRoom).roomInfo.gameType = 2;
        host.webGame.installedVersions.set(c, '1.4.2');
      },
      code,
    );
    const init = await initArgs(page, { initRoute: '/voice_room_home', roomId: room.roomId, roomSerial: room.roomSerial, source: 0 });
    expect(await callModule(page, 'flutterInit', init)).toEqual({ ok: true, result: null });

    // The first room load preloads the game page with the safe areas of the game area.
    await expect.poll(() => pageLoads(page), { timeout: 15_000 }).toHaveLength(1);
    const [first] = await pageLoads(page);
    expect(first.gameCode).toBe(code);
    expect(first.url).toMatch(/^platform=android&env=sandbox&voiceRoomVersionNum=1&debug=0&safe_top=\d+(\.\d+)?&safe_bottom=-?\d+(\.\d+)?&time=\d+$/);
    await frame.getByTestId('seat-area').waitFor();
    await page.getByTestId('native-view-cocos_game_view').waitFor();
    await screenshot(page, 'web_game_preloaded');

    // The page reports loaded, as the stand-in page does once its game is ready.
    expect(await callModule(page, 'cocos_bridge', { bridgeName: 'game_load_finished' })).toEqual({ ok: true, result: null });

    // New resources are out, then the world starts the game: the room event brings the running game.
    await onHost(
      page,
      (host, serial) => {
        const world = host.world as unknown as { roomScreen: { gameVersions: Record<string, string> }; rooms: WorldRoom[] };
        world.roomScreen.gameVersions.zw_care_shark = '1.5.0';
        world.rooms[0].gameInfo = { thirdGameCode: '', thirdGameUid: '', gameSerial: serial, gameStatus: 2, startDuration: 0 };
      },
      gameSerial,
    );
    const dialog = frame.getByTestId('game-download-alert');
    await dialog.waitFor({ timeout: 15_000 });
    await expect.poll(() => onHost(page, (host) => host.webGame.downloads.map((d) => ({ ...d })), null)).toEqual([
      { gameCode: code, version: '1.5.0', url: `https://res.sandbox.invalid/${code}/1.5.0.zip` },
    ]);
    await onHost(page, (host, c) => host.webGame.progress(c, 55.5), code);
    await expect.poll(() => dialog.textContent()).toContain('鲨鱼来了资源正在下载中…55%');
    await screenshot(page, 'web_game_downloading');

    // The download completes: the page loads again with the new resources, reports loaded, and the game starts.
    await onHost(page, (host, c) => host.webGame.complete(c, true), code);
    await expect.poll(() => frame.getByText('游戏资源下载成功').count()).toBeGreaterThan(0);
    await expect.poll(() => pageLoads(page), { timeout: 10_000 }).toHaveLength(2);
    await callModule(page, 'cocos_bridge', { bridgeName: 'game_load_finished' });
    await expect.poll(() => received(page, 'game_start'), { timeout: 10_000 }).toHaveLength(1);
    const enter = await onHost(page, (host) => host.requests.filter((r) => new URL(r.url).pathname.endsWith('gameDetail/enter')).length, null);
    expect(enter).toBe(1);
    const [start] = await received(page, 'game_start');
    // The enter reply's data, as the sandbox's game server made it.
    expect(start).toEqual({
      gameSerial,
      gameCode: code,
      roomSerial: room.roomSerial,
      players: [
        { userId: 10086001, position: 0 },
        { userId: 10086002, position: 1 },
        { userId: 10086003, position: 2 },
      ],
      round: 1,
    });
    // The seats give way to the game 600 ms after the start.
    await expect.poll(() => frame.getByTestId('seat-area').count(), { timeout: 5_000 }).toBe(0);
    await screenshot(page, 'web_game_started');

    // The page asks who sits where: the seated users in seat order.
    const seats = await callModule(page, 'cocos_bridge', { bridgeName: 'getMikeUsersInfo' });
    expect(seats.ok && (seats.result as { userId: number }[]).map((seat) => seat.userId)).toEqual([10086001, 10086002, 10086003, 10086004]);

    // The page takes the input box: the user's text goes to the page, not to the chat room.
    await callModule(page, 'cocos_bridge', { bridgeName: 'enableInputBox', data: { enable: true } });
    await expect.poll(() => onHost(page, (host) => host.calls.filter((c) => c.method === 'openImInput').length, null)).toBe(1);
    await callModule(page, 'sendInputMessage', { content: '我猜是鲨鱼', faceUrl: '', aitList: '' });
    await expect.poll(() => received(page, 'chat_text')).toEqual(['我猜是鲨鱼']);
    const chatSends = await onHost(
      page,
      (host) => host.calls.filter((c) => c.method === 'chatRoomHandler' && JSON.stringify(c.args).includes('我猜是鲨鱼')).length,
      null,
    );
    expect(chatSends).toBe(0);

    // The page ends its game: the settling view shows, the report reaches the servers, the seats come back.
    await callModule(page, 'cocos_bridge', { bridgeName: 'close_game', data: { winner: 10086001 } });
    await frame.getByTestId('settlement-in-progress').waitFor();
    await expect
      .poll(() => onHost(page, (host) => (host.world as unknown as { webGame: { reports: unknown[] } }).webGame.reports, null))
      .toEqual([{ gameCode: code, gameSerial, roomSerial: room.roomSerial, reportContent: '{"winner":10086001}' }]);
    await screenshot(page, 'web_game_closed');
    await expect.poll(() => frame.getByTestId('seat-area').count(), { timeout: 10_000 }).toBe(1);
  });
});
