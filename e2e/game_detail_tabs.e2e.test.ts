import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, moduleState, requestsTo, screenshot, startModule } from './journey';

const chromium = browserForFile();
let page: Page;

interface HostCallJson {
  method: string;
  args: unknown;
}

type HarnessWindow = Window & { simulatedHost: { calls: HostCallJson[] } };

async function hostCalls(): Promise<HostCallJson[]> {
  return page.evaluate(() => (window as unknown as HarnessWindow).simulatedHost.calls);
}

async function openDetail(): Promise<FrameLocator> {
  page = await chromium.openHarness();
  await startModule(page, { entry: 'mainEntrance', initRoute: '/game_detail' });
  const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/game_detail', gameCode: 'zw_care_shark' }));
  expect(outcome).toEqual({ ok: true, result: null });
  return moduleFrame(page);
}

describe('the game detail tabs', () => {
  it('"房间" lists the game\'s rooms and a tap enters one from the rooms tab', async () => {
    const frame = await openDetail();
    await frame.getByRole('tab', { name: '房间' }).click();
    // The rooms are shown once every room's seated users are known.
    const card = frame.getByRole('button', { name: '夜曲小屋' });
    await card.waitFor({ timeout: 15_000 });
    await expect.poll(() => card.getByTestId('room-seat-avatars').locator('[data-user-id]').count()).toBe(3);
    await screenshot(page, 'game_detail_tabs_rooms');
    await card.click();
    await expect.poll(async () => (await moduleState(page)).currentRoute, { timeout: 15_000 }).toBe('/voice_room_home');
    const entered = (await hostCalls())
      .filter((call) => call.method === 'sendStatisticsData')
      .map((call) => (call.args as { para: { eventName: string | null; value: string } }).para)
      .filter((para) => para.eventName === 'room_enter')
      .map((para) => JSON.parse(para.value) as { source: string });
    expect(entered).toEqual([expect.objectContaining({ source: '游戏详情-房间列表' })]);
  });

  it('"排行" shows the podium and the own place, and a quick group then season switch ends on the last choice', async () => {
    const frame = await openDetail();
    await frame.getByRole('tab', { name: '排行' }).click();
    const podium = frame.getByTestId('rank-podium-1');
    await expect.poll(() => podium.textContent(), { timeout: 15_000 }).toContain('阿猫不吃鱼');
    await expect.poll(() => frame.getByTestId('rank-own-card').textContent()).toContain('4');
    await screenshot(page, 'game_detail_tabs_rank');

    await frame.getByRole('tab', { name: 'MVP' }).click();
    await frame.getByRole('button', { name: '选择赛季' }).click();
    const sheet = frame.getByTestId('rank-season-sheet');
    // The wheel's own step button for screen readers: it has no visible box to tap.
    await sheet.getByRole('button', { name: /选择下一项/ }).dispatchEvent('click');
    await sheet.getByText('确定').click();
    // MVP in season S2 has no list in the sandbox: the tab ends on its empty view, not on an earlier reply.
    await expect.poll(() => frame.getByTestId('gd-rank-tab').textContent(), { timeout: 10_000 }).toContain('暂无人上榜');
    await expect.poll(() => frame.getByRole('button', { name: '选择赛季' }).textContent()).toContain('S2 浅滩赛季');
  });

  it('"战绩" lists the matches and a player\'s avatar opens the host\'s profile page', async () => {
    const frame = await openDetail();
    await frame.getByRole('tab', { name: '战绩' }).click();
    await expect.poll(() => frame.getByTestId('war-record-card').count(), { timeout: 15_000 }).toBe(4);
    await screenshot(page, 'game_detail_tabs_war_records');
    await frame.getByTestId('war-record-card').first().getByRole('button', { name: 'Kiko' }).click();
    await expect
      .poll(async () => (await hostCalls()).filter((call) => call.method === 'openNativeRoute').map((call) => call.args))
      .toEqual([{ name: 'gotoNativePersonCenterVc', para: { userId: 10086003 } }]);
  });

  it('"房间" asks for the next page on the first pull-up only', async () => {
    const frame = await openDetail();
    await frame.getByRole('tab', { name: '房间' }).click();
    const list = frame.getByTestId('gd-rooms-list');
    await frame.getByRole('button', { name: '夜曲小屋' }).waitFor({ timeout: 15_000 });
    // The footer is in view under the first page; a list that loads by itself would ask within a moment.
    await page.waitForTimeout(1_000);
    const pages = async (): Promise<string[]> => (await requestsTo(page, 'gameDetail/rooms')).map((request) => request.params.page);
    expect(await pages()).toEqual(['1']);
    await expect.poll(() => list.getByTestId('refresh-footer').getAttribute('data-status')).toBe('idle');
    await screenshot(page, 'game_detail_rooms_before_pull_up');

    // A pull-up: the wheel turned down over the list.
    await list.hover();
    await page.mouse.wheel(0, 400);
    await expect.poll(pages).toEqual(['1', '2']);
    // The sandbox's rooms of this game fit one page: the empty second page ends the list.
    await expect.poll(() => list.getByTestId('refresh-footer').getAttribute('data-status')).toBe('noMore');
    await screenshot(page, 'game_detail_rooms_after_pull_up');
  });

  it('a swipe between the tabs draws the tab coming into view', async () => {
    const frame = await openDetail();
    await frame.getByTestId('game-detail-home-tab').waitFor({ timeout: 15_000 });
    const pages = frame.getByTestId('game-detail-pages');
    // A finger held at 40 % of a swipe from the home tab: snapping waits for the finger to lift,
    // so it is left out while the page is held there.
    await pages.evaluate((el) => {
      el.style.scrollSnapType = 'none';
      el.scrollLeft = el.clientWidth * 0.4;
    });
    // The neighbour is not the open tab, so it is hidden from assistive technology: found by its text.
    const rooms = frame.getByTestId('game-detail-pane-1').getByText('夜曲小屋');
    await rooms.waitFor({ timeout: 15_000 });
    expect(await frame.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    expect(await frame.getByTestId('game-detail-pane-0').getByTestId('game-detail-home-tab').count()).toBe(1);
    await screenshot(page, 'game_detail_swipe_40_percent');
  });

  it('"排行" group pages follow a sideways swipe', async () => {
    const frame = await openDetail();
    await frame.getByRole('tab', { name: '排行' }).click();
    await expect.poll(() => frame.getByTestId('rank-podium-1').textContent(), { timeout: 15_000 }).toContain('阿猫不吃鱼');
    // A swipe that settles on the second group's page.
    await frame.getByTestId('rank-group-pages').evaluate((el) => {
      el.scrollLeft = el.clientWidth;
    });
    await expect.poll(() => frame.getByRole('tab', { name: 'MVP' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => frame.getByTestId('rank-group-page-1').textContent(), { timeout: 10_000 }).toContain('30 次');
    expect((await requestsTo(page, 'gameDetail/ranks')).map((request) => request.params.detailItemValue)).toEqual(['winCount', 'mvpCount']);
    await screenshot(page, 'game_detail_rank_swiped');
  });
});
