import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, moduleState, screenshot, startModule } from './journey';

const chromium = browserForFile();
let page: Page;

/** The second sandbox room, Kiko 的画室: a Sud game room. */
const sudRoom = { index: 1, roomId: '2b9d4f6a8c0e1a3c5e7a9c1e3a5c7e9a', thirdGameCode: '1468180338417074177' };

interface HarnessCall {
  method: string;
  args: unknown;
}

type SudReport = 'loaded' | 'playing' | 'close' | 'gameSettle' | 'settlePlayAgain' | 'settleClose';

type HarnessWindow = Window & {
  simulatedHost: {
    calls: HarnessCall[];
    requests: { url: string; params: Record<string, string> }[];
    world: { rooms: { gameInfo: Record<string, unknown> }[] };
    sudGame: { state: string; isMatchMode: boolean; gameId: string | null } | null;
    sudGameReport(report: SudReport): Promise<unknown>;
  };
};

function hostCalls(method: string): Promise<HarnessCall[]> {
  return page.evaluate((m) => (window as unknown as HarnessWindow).simulatedHost.calls.filter((call) => call.method === m), method);
}

function requestCount(pathEnd: string): Promise<number> {
  return page.evaluate(
    (end) => (window as unknown as HarnessWindow).simulatedHost.requests.filter((r) => new URL(r.url).pathname.endsWith(end)).length,
    pathEnd,
  );
}

function report(what: SudReport): Promise<unknown> {
  return page.evaluate((r) => (window as unknown as HarnessWindow).simulatedHost.sudGameReport(r), what);
}

/** The module page's logical size and pixel ratio, as the module measures them. */
function screenOfModule(): Promise<{ width: number; height: number; dpr: number }> {
  const frame = page.frame({ url: /\/index\.html/ });
  if (!frame) throw new Error('the module page is not loaded');
  return frame.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight, dpr: window.devicePixelRatio }));
}

describe('Sud games', () => {
  it('matches from the developer page, preloads the Sud view in match mode, chats, plays again and closes', async () => {
    page = await chromium.openHarness();
    await startModule(page, { entry: 'mainEntrance', initRoute: '/' });
    expect(await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/' }))).toEqual({ ok: true, result: null });
    const frame = moduleFrame(page);
    await frame.getByTestId('dev-sud-match').click();

    // The overlay's first frame sends the match; the own profile follows the reply.
    await frame.getByTestId('match-matching').waitFor();
    await expect.poll(() => frame.getByTestId('match-own-name').textContent(), { timeout: 10_000 }).toBe('晚风小夜曲');
    expect(await requestCount('gameDetail/sudMatch')).toBe(1);
    await expect.poll(() => frame.getByTestId('floating-avatar').and(frame.locator('[data-visible="true"]')).count(), { timeout: 5_000 }).toBeGreaterThan(0);
    await screenshot(page, 'sud_match_matching');

    // Three seconds after the reply the Sud view is preloaded in match mode.
    await expect.poll(async () => (await hostCalls('preloadSudGame')).length, { timeout: 10_000 }).toBe(1);
    const { width, height, dpr } = await screenOfModule();
    const top = (120 * width) / 360;
    const preload = (await hostCalls('preloadSudGame'))[0].args as Record<string, unknown>;
    expect(preload).toMatchObject({ gameId: '1740213894567438337', roomId: 'sud-match-room-1', isMatchMode: true });
    expect(preload.safeAreaTopInset as number).toBeCloseTo(top * dpr, 3);
    expect(preload.safeAreaBottomInset as number).toBeCloseTo((height - top - width) * dpr, 3);
    await frame.getByTestId('match-success').waitFor();
    expect(await frame.getByTestId('matched-player').allTextContents()).toEqual(['晚风小夜曲', '柚子']);
    // The players reach their seats within 900 ms; the layout stays up for 1.2 s.
    await page.waitForTimeout(800);
    await screenshot(page, 'sud_match_success');

    // The success layout stays up a moment, then the game takes over with its sound on.
    await frame.getByTestId('game-match-view').waitFor({ state: 'detached', timeout: 10_000 });
    expect((await hostCalls('openSudGameSound')).map((c) => c.args)).toEqual([true]);
    await expect.poll(() => frame.getByTestId('sud-game-room-name').textContent()).toBe('UMO匹配房 001');
    await frame.getByRole('button', { name: '退出房间' }).waitFor();
    await page.getByTestId('native-sud-game').waitFor();
    await report('loaded');
    await report('playing');
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).simulatedHost.sudGame)).toMatchObject({ state: 'playing', isMatchMode: true });

    await callModule(page, 'sendInputMessage', { content: '这局我要赢', faceUrl: '', aitList: '' });
    const area = frame.getByTestId('sud-game-message-area');
    // The line waits for the sender's profile.
    await expect.poll(() => area.textContent(), { timeout: 10_000 }).toContain('这局我要赢');
    await screenshot(page, 'sud_match_playing');

    await report('gameSettle');
    await report('settlePlayAgain');
    await frame.getByTestId('match-matching').waitFor();
    expect(await area.textContent()).not.toContain('这局我要赢');
    await expect.poll(() => requestCount('gameDetail/sudMatch'), { timeout: 10_000 }).toBe(2);
    await expect.poll(async () => (await hostCalls('preloadSudGame')).length, { timeout: 10_000 }).toBe(2);
    await frame.getByTestId('game-match-view').waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => frame.getByTestId('sud-game-room-name').textContent()).toBe('UMO匹配房 002');

    await report('settleClose');
    await frame.getByTestId('my-home-page').waitFor();
    expect((await hostCalls('openSudGameSound')).map((c) => c.args)).toEqual([true, true, false]);
    // The view goes half a second after the page.
    await expect.poll(async () => (await hostCalls('destroySudGameView')).length, { timeout: 5_000 }).toBe(1);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).simulatedHost.sudGame)).toBeNull();
    // No timer of the closed page pops anything later.
    await page.waitForTimeout(6_000);
    expect((await moduleState(page)).pages).toEqual(['/']);
    expect(await hostCalls('destroySudGameView')).toHaveLength(1);
  });

  it('preloads the Sud view of Kiko 的画室 with the room, covers the room until the game plays, and destroys it on leaving', async () => {
    page = await chromium.openHarness();
    // The room's game is running, so the loading view covers the room until the host reports it playing.
    await page.evaluate((index) => {
      (window as unknown as HarnessWindow).simulatedHost.world.rooms[index].gameInfo.gameStatus = 2;
    }, sudRoom.index);
    await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
    await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/voice_room_home', roomId: sudRoom.roomId, source: 0 }));
    const frame = moduleFrame(page);

    await expect.poll(async () => (await hostCalls('preloadSudGame')).length, { timeout: 15_000 }).toBe(1);
    expect((await hostCalls('preloadSudGame'))[0].args).toMatchObject({ gameId: sudRoom.thirdGameCode, roomId: sudRoom.roomId, isMatchMode: false });
    // The loading layer stays built and fades; the bars are left out while it covers the room.
    const loadingOpacity = (): Promise<string> => frame.getByTestId('shark-loading').first().evaluate((el) => getComputedStyle(el.parentElement!).opacity);
    await expect.poll(loadingOpacity, { timeout: 10_000 }).toBe('1');
    expect(await frame.getByTestId('top-exit').count()).toBe(0);
    await page.getByTestId('native-sud-game').waitFor();
    await screenshot(page, 'sud_room_loading');

    await report('loaded');
    await report('playing');
    await expect.poll(loadingOpacity, { timeout: 5_000 }).toBe('0');
    await frame.getByTestId('top-exit').waitFor();
    // The first visit's guide covers the room until it is tapped away.
    await frame.getByTestId('new-guide').click();
    await screenshot(page, 'sud_room_playing');

    // The room's game runs on: end it, so the exit needs no escape warning.
    await page.evaluate((index) => {
      (window as unknown as HarnessWindow).simulatedHost.world.rooms[index].gameInfo.gameStatus = 0;
    }, sudRoom.index);
    await frame.getByTestId('top-exit').click();
    await expect.poll(async () => (await hostCalls('destroySudGameView')).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await expect.poll(async () => (await hostCalls('back')).length, { timeout: 10_000 }).toBe(1);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).simulatedHost.sudGame)).toBeNull();
  });
});
