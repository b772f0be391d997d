import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, moduleState, screenshot, startModule } from './journey';

const chromium = browserForFile();
let page: Page;

interface HostCallJson {
  method: string;
  args: unknown;
}

type HarnessWindow = Window & {
  simulatedHost: {
    calls: HostCallJson[];
    requests: { url: string; params: Record<string, string> }[];
    answer: (method: string, fn: (args: unknown) => unknown) => void;
  };
};

function hostCalls(method: string): Promise<HostCallJson[]> {
  return page.evaluate((m) => (window as unknown as HarnessWindow).simulatedHost.calls.filter((call) => call.method === m), method);
}

/** The form fields of every request so far to a path ending so. */
function requestParams(pathEnd: string): Promise<Record<string, string>[]> {
  return page.evaluate(
    (end) =>
      (window as unknown as HarnessWindow).simulatedHost.requests.filter((r) => new URL(r.url).pathname.endsWith(end)).map((r) => r.params),
    pathEnd,
  );
}

/** The values of the statistics events the module sent so far, of a custom event name or an event category. */
async function statistics(which: { eventName?: string; category?: string }): Promise<unknown[]> {
  return page.evaluate(
    (w) =>
      (window as unknown as HarnessWindow).simulatedHost.calls
        .filter((call) => call.method === 'sendStatisticsData')
        .map((call) => (call.args as { para: Record<string, string | null> }).para)
        .filter((para) => (w.eventName ? para.eventName === w.eventName : para.category === w.category))
        .map((para) => JSON.parse(String(para.value)) as unknown),
    which,
  );
}

/** The horizontal offset of a moving row's track, from its transform. */
async function rowOffset(frame: FrameLocator, testId: string): Promise<number> {
  const transform = await frame.getByTestId(`${testId}-track`).evaluate((el) => (el as HTMLElement).style.transform);
  return Math.abs(Number(/translate3d\((-?[\d.]+)px/.exec(transform)?.[1] ?? 'NaN'));
}

async function openList(): Promise<FrameLocator> {
  page = await chromium.openHarness();
  await startModule(page, { entry: 'mainEntrance', initRoute: '/game_list' });
  const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/game_list' }));
  expect(outcome).toEqual({ ok: true, result: null });
  const frame = moduleFrame(page);
  // The groups arrive from the sandbox after the start-up call.
  await expect.poll(() => frame.getByTestId('game-list-card').count(), { timeout: 15_000 }).toBe(4);
  return frame;
}

describe('the game list', () => {
  it('shows the group cards, moves the combined card\'s rows and opens a group page with its events', async () => {
    const frame = await openList();
    await expect.poll(() => statistics({ eventName: 'gamelist_open' })).toEqual([{}]);
    await screenshot(page, 'game_list');

    // Rows move a pixel every 30 ms: about 33 pixels a second, the reversed row as fast.
    // Both rows move on: each gets more than 10 pixels further (a third of a second, or longer on a busy machine).
    for (const row of ['list-row-2-1', 'list-row-2-2']) {
      const start = await rowOffset(frame, row);
      await expect.poll(() => rowOffset(frame, row)).toBeGreaterThan(start + 10);
    }

    await frame.getByTestId('game-list-card').nth(2).scrollIntoViewIfNeeded();
    await screenshot(page, 'game_list_combined_card');

    await frame.getByRole('button', { name: '三款聚会游戏' }).click();
    await frame.getByTestId('GameListDetailMutiPage').waitFor();
    await expect.poll(() => statistics({ eventName: 'groupdetails_open' })).toEqual([{ group_id: '12' }]);
    expect(await statistics({ category: '游戏列表页' })).toEqual([{ type: '2', group_id: '12' }]);
    await screenshot(page, 'game_list_group_page');

    // Back on the list, it reports its opening again.
    await frame.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => statistics({ eventName: 'gamelist_open' })).toEqual([{}, {}]);

    // The combined card opens the combined group page, whose two rows move once it is ready.
    await frame.getByRole('button', { name: '六款游戏任你选' }).click();
    await frame.getByTestId('GameListDetailCombinePage').waitFor();
    for (const row of ['combine-row-1', 'combine-row-2']) {
      const start = await rowOffset(frame, row);
      await expect.poll(() => rowOffset(frame, row), { timeout: 5000 }).toBeGreaterThan(start + 10);
    }
    await screenshot(page, 'game_list_combined_page');
  });

  it('"开玩" opens a current game\'s detail page and an outdated one\'s resource page', async () => {
    const frame = await openList();
    // The host has the current files of 炸弹鸭 only.
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).simulatedHost.answer('cocosGameHandler', (args) => {
        const para = (args as { name: string; para: { gameCode?: string } }).para;
        return para.gameCode === 'kq_bombduck' ? '2.0.1' : '0.0.1';
      }),
    );

    await frame.getByRole('button', { name: '三款聚会游戏' }).click();
    await frame.getByTestId('GameListDetailMutiPage').waitFor();
    await frame.getByRole('button', { name: '开玩 炸弹鸭' }).click();
    await expect.poll(async () => (await moduleState(page)).pages).toEqual(['/game_list', '/game_detail']);
    expect(await statistics({ category: '分组详情页' })).toEqual([{ game_code: 'kq_bombduck', group_id: '12' }]);

    await frame.getByTestId('page-/game_detail').getByRole('button', { name: 'back' }).click();
    await expect.poll(async () => (await moduleState(page)).pages).toEqual(['/game_list']);
    await frame.getByRole('button', { name: '开玩 鲨鱼来了' }).first().click();
    await expect.poll(async () => (await moduleState(page)).currentRoute).toBe('/game_res_loading');
    await screenshot(page, 'game_list_res_loading');
  });

  it('"开玩" on a Sud game of the list matches it and hands over to its game', async () => {
    const frame = await openList();
    // The combined group page lists every game of its group, the Sud ones too.
    await frame.getByRole('button', { name: '六款游戏任你选' }).click();
    await frame.getByTestId('GameListDetailCombinePage').waitFor();
    await frame.getByRole('button', { name: '开玩 飞行棋' }).click();
    await frame.getByTestId('match-matching').waitFor();
    await expect.poll(() => requestParams('gameDetail/sudMatch')).toEqual([expect.objectContaining({ gameCode: 'sud_ludo' })]);
    // Three seconds after the match reply the Sud view of the matched game is preloaded in match mode.
    await expect.poll(async () => (await hostCalls('preloadSudGame')).length, { timeout: 10_000 }).toBe(1);
    expect((await hostCalls('preloadSudGame'))[0].args).toMatchObject({ gameId: '1740213894567438342', roomId: 'sud-match-room-1', isMatchMode: true });
    await frame.getByTestId('match-success').waitFor();
    expect(await frame.getByText('匹配失败，请重试').count()).toBe(0);
    await screenshot(page, 'game_list_sud_match');
  });
});
