/*
 * Drives what follows a web game in a voice room, and the page that downloads such a game, against
 * the harness's simulated host. The tests read and change that host through onHost, and play the
 * native side and the web game by calling the module with callModule. Settlement data is put into
 * the sandbox world before the event that makes the module show it, because the settlement events
 * carry serials and no results. gameSerial ties the running game, its stored settlement and the
 * later events to one round.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { HarnessHost } from '../harness/harness_host';
import { browserForFile, callModule, initArgs, moduleFrame, screenshot, startModule } from './journey';

const chromium = browserForFile();

/** 夜曲小屋: owned by the signed-in test user, its game the web game "zw_care_shark". */
const room = { roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c', roomSerial: 'a41f0c9e8d7b6a5f4e3d2c1b0a9f8e7d' };
const code = 'zw_care_shark';
const gameSerial = 'g-880001-0042';

type HarnessWindow = Window & { simulatedHost: HarnessHost };
type WorldRoom = { roomInfo: Record<string, unknown>; gameInfo?: Record<string, unknown> };
/**
 * The parts of the sandbox world that the settlement test touches. smallSettlements is keyed by
 * game serial; gameSettlement is optional, so its readers fall back to an empty list.
 */
type SettleWorld = {
  rooms: WorldRoom[];
  roomScreen: { smallSettlements: Record<string, unknown> };
  gameSettlement?: { kicks: string[]; scores: { content: string }[] };
};

/** Runs `fn` against the harness's simulated host inside the page. */
function onHost<T, A>(page: Page, fn: (host: HarnessHost, arg: A) => T, arg: A): Promise<T> {
  // A function cannot be passed to the page as an argument, so its source text travels and is
  // built again there. It therefore sees only host and arg: a constant of the test file used
  // inside fn would not exist in the page, which is why gameSerial and code are handed over as
  // arg.
  return page.evaluate(
    ([source, a]) => {
      const run = new Function('host', 'arg', `return (${source})(host, arg);`) as (host: HarnessHost, arg: unknown) => T;
      return run((window as unknown as HarnessWindow).simulatedHost, a);
    },
    [fn.toString(), arg] as const,
  );
}

function requestsTo(page: Page, pathEnd: string): Promise<Record<string, string>[]> {
  return onHost(page, (host, end) => host.requests.filter((r) => new URL(r.url).pathname.endsWith(end)).map((r) => ({ ...r.params })), pathEnd);
}

describe('after a web game', () => {
  it('settles: the settling view, the small and the big settlement with its countdown and follow, then the rating from the message row', async () => {
    const page = await chromium.openHarness();
    await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
    const frame = moduleFrame(page);
    // Recorded before flutterInit, so the version is in place when the room starts up. It equals
    // the version that the loading page test is offered as a download for the same game.
    await onHost(page, (host, c) => host.webGame.installedVersions.set(c, '1.4.2'), code);
    const init = await initArgs(page, { initRoute: '/voice_room_home', roomId: room.roomId, roomSerial: room.roomSerial, source: 0 });
    await callModule(page, 'flutterInit', init);
    await frame.getByTestId('seat-area').waitFor({ timeout: 15_000 });
    // The next call plays the web game's report that it has loaded, so the room must have asked
    // for the load first.
    await expect.poll(() => onHost(page, (host) => host.webGame.loads.length, null), { timeout: 15_000 }).toBeGreaterThan(0);
    await callModule(page, 'cocos_bridge', { bridgeName: 'game_load_finished' });

    // The world starts the game; its room event brings the running game and the page gets "game_start".
    await onHost(
      page,
      (host, serial) => {
        (host.world as unknown as SettleWorld).rooms[0].gameInfo = { thirdGameCode: '', thirdGameUid: '', gameSerial: serial, gameStatus: 2, startDuration: 0 };
      },
      gameSerial,
    );
    // The page has to be told of the start before it can end its game, so close_game waits for
    // this message.
    await expect
      .poll(() => onHost(page, (host) => host.webGame.received.filter((m) => m.name === 'game_start').length, null), { timeout: 15_000 })
      .toBe(1);

    // The page ends its game: the settling overlay covers the room.
    await callModule(page, 'cocos_bridge', { bridgeName: 'close_game', data: { winner: 10086001 } });
    await frame.getByTestId('settlement-in-progress').waitFor();
    await expect(frame.getByText('结算中，请稍候…').count()).resolves.toBe(1);
    await screenshot(page, 'settlement_in_progress');

    // The round's small settlement: the place and the rewards.
    await onHost(
      page,
      (host, serial) => {
        // Stored under the serial before event 2050 goes out, since the event names the round but
        // holds no result. Rank 1 is shown as 第1名, and the type 1 item with val 30 and extra 5 as
        // 成长值+30+5.
        (host.world as unknown as SettleWorld).roomScreen.smallSettlements[serial] = {
          rank: 1,
          userId: 10086001,
          win: 2,
          settleItems: [
            { type: 1, val: 30, extra: 5 },
            { type: 2, val: 12 },
          ],
        };
      },
      gameSerial,
    );
    await callModule(page, 'customMessage', { sendTime: 1766300400, msgList: [{ type: 2050, data: { gameSerial, roomSerial: room.roomSerial } }] });
    await frame.getByTestId('small-settlement').waitFor({ timeout: 10_000 });
    await expect.poll(() => frame.getByTestId('small-settlement').textContent()).toContain('第1名');
    await expect.poll(() => frame.getByTestId('small-settlement').textContent()).toContain('成长值+30+5');
    await screenshot(page, 'settlement_small');

    // The big settlement event closes both and opens the big settlement with the players from the servers.
    await callModule(page, 'customMessage', { sendTime: 1766300460, msgList: [{ type: 1020, data: { gameSerial, roomSerial: room.roomSerial } }] });
    const big = frame.getByTestId('big-settlement');
    await big.waitFor({ timeout: 10_000 });
    // Neither view was closed by a tap, so their absence shows that the event removed them.
    await expect.poll(() => frame.getByTestId('small-settlement').count()).toBe(0);
    await expect.poll(() => frame.getByTestId('settlement-in-progress').count()).toBe(0);
    // The profiles arrive after the rows.
    await expect.poll(() => big.getByTestId('settle-row').filter({ hasText: '阿猫不吃鱼' }).count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => big.getByTestId('settle-row').count()).toBe(3);
    await expect.poll(() => frame.getByTestId('big-settlement-countdown').textContent()).toMatch(/^\d+S后 返回房间$/);
    const cat = big.getByTestId('settle-row').filter({ hasText: '阿猫不吃鱼' });
    await cat.getByRole('button', { name: '关注' }).click();
    await expect.poll(() => requestsTo(page, 'fw/save')).toEqual([expect.objectContaining({ followerId: '10086002', optionType: '1' })]);
    // The row offers 私聊 once the follow has gone through; waiting for it keeps the earlier button
    // out of the screenshot.
    await cat.getByRole('button', { name: '私聊' }).waitFor();
    await screenshot(page, 'settlement_big');

    // At the end of the countdown the kick request goes out and the page closes.
    await expect.poll(() => big.count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => onHost(page, (host) => (host.world as unknown as SettleWorld).gameSettlement?.kicks ?? [], null)).toEqual([room.roomSerial]);

    // The message lists hold the settlement row; a tap opens the big settlement in its rating mode.
    // Both message lists hold it; the one on the main page is the one in view.
    const link = frame.locator('[data-testid="message-row"][data-kind="5"] [role=button]:visible').first();
    await link.waitFor();
    // The first visit's swipe guide lies over the room until it is tapped away.
    const guide = frame.getByTestId('new-guide');
    if (await guide.isVisible()) await guide.click();
    await link.click();
    await big.waitFor();
    // Both modes share one test id, so the missing countdown is what tells the rating mode from
    // the first opening.
    await expect.poll(() => frame.getByTestId('big-settlement-countdown').count()).toBe(0);
    const overall = frame.getByRole('radiogroup', { name: '整体评分' });
    await overall.getByRole('radio', { name: '4' }).click();
    const card = frame.getByTestId('score-alert');
    await card.waitFor();
    for (const label of ['氛围', '玩法', '画面']) {
      // The single overall score of 4 has filled all three detailed scores. The radios act like
      // stars: a score of 4 leaves four of them checked in a group, not just the fourth.
      await expect.poll(() => card.getByRole('radiogroup', { name: label }).getByRole('radio', { checked: true }).count()).toBe(4);
    }
    await screenshot(page, 'settlement_rating');
    await card.getByRole('button', { name: '提交' }).click();
    await frame.getByTestId('score-thanks').waitFor();
    // Compared as text because the number format counts: JSON.stringify would write 4, while the
    // content has to carry 4.0.
    await expect
      .poll(() => onHost(page, (host) => (host.world as unknown as SettleWorld).gameSettlement?.scores.map((s) => s.content) ?? [], null))
      .toEqual(['{"total_point":4.0,"first_point":4.0,"second_point":4.0,"third_point":4.0}']);
    await frame.getByTestId('score-toast').waitFor();
    await screenshot(page, 'settlement_rated');
  });
});

describe('a big settlement whose players cannot be read', () => {
  it('shows the failure with a retry and still returns to the room by its countdown', async () => {
    const page = await chromium.openHarness();
    await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
    const frame = moduleFrame(page);
    const init = await initArgs(page, { initRoute: '/voice_room_home', roomId: room.roomId, roomSerial: room.roomSerial, source: 0 });
    await callModule(page, 'flutterInit', init);
    await frame.getByTestId('seat-area').waitFor({ timeout: 15_000 });
    // A room serial the sandbox does not know: the settlement's list request is refused.
    await callModule(page, 'customMessage', { sendTime: 1766300460, msgList: [{ type: 1020, data: { gameSerial, roomSerial: 'no-such-room' } }] });
    const big = frame.getByTestId('big-settlement');
    await big.waitFor({ timeout: 10_000 });
    // The settlement stays open although its list request was refused, with 重试 as the way to ask
    // again.
    await big.getByRole('button', { name: '重试' }).waitFor({ timeout: 10_000 });
    await expect.poll(() => big.getByTestId('big-settlement-countdown').textContent()).toMatch(/^\d+S后 返回房间$/);
    await screenshot(page, 'settlement_big_failed');
    // 重试 is not tapped, so the countdown has to close the page without any players loaded.
    await expect.poll(() => big.count(), { timeout: 15_000 }).toBe(0);
    await frame.getByTestId('seat-area').waitFor();
  });
});

describe('the resource loading page', () => {
  it('downloads an outdated web game with the stage texts and then enters its room', async () => {
    const page = await chromium.openHarness();
    await startModule(page, { entry: 'mainEntrance', initRoute: '/game_res_loading' });
    const frame = moduleFrame(page);
    // No installed version is recorded on the host here, unlike in the settlement test, so the
    // game has to be downloaded before the room can be entered.
    const init = await initArgs(page, { initRoute: '/game_res_loading', gameCode: code, roomId: room.roomId, roomSerial: room.roomSerial, source: 3 });
    await callModule(page, 'flutterInit', init);
    await frame.getByTestId('game-res-loading-page').waitFor();
    await expect
      .poll(() => onHost(page, (host) => host.webGame.downloads.map((d) => ({ ...d })), null), { timeout: 10_000 })
      .toEqual([{ gameCode: code, version: '1.4.2', url: `https://res.sandbox.invalid/${code}/1.4.2.zip` }]);
    const stage = frame.getByTestId('game-res-loading-stage');
    await expect.poll(() => stage.textContent()).toBe('鲨鱼来了加载游戏资源中…0%');
    await onHost(page, (host, c) => host.webGame.progress(c, 45.8), code);
    // The percentage is cut, not rounded: 45.8 reads 45%, where rounding would give 46%. The stage
    // text moves with it, from 游戏资源 at 0 to 音频文件 at 45 and 场景资源 at 80.
    await expect.poll(() => stage.textContent()).toBe('鲨鱼来了加载音频文件中…45%');
    await frame.getByTestId('game-res-loading-carousel').waitFor();
    await screenshot(page, 'game_res_loading');
    await onHost(page, (host, c) => host.webGame.progress(c, 80), code);
    await expect.poll(() => stage.textContent()).toBe('鲨鱼来了加载场景资源中…80%');
    // The host reports the completion twice: the room is entered once.
    await onHost(page, (host, c) => Promise.all([host.webGame.complete(c, true), host.webGame.complete(c, true)]), code);
    // Entering pushes the room screen: the seats of 夜曲小屋 show.
    await frame.getByTestId('seat-area').waitFor({ timeout: 15_000 });
    // The two completions were issued together, so a single room/enter request shows that the
    // second one did not enter the room again.
    expect(await requestsTo(page, 'room/enter')).toEqual([expect.objectContaining({ roomId: room.roomId })]);
    await screenshot(page, 'game_res_loading_entered');
  });
});
