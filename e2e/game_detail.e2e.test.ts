/*
 * Walks through the game detail page in one long test: its tabs, its dialogs, a room found by
 * number, and the way back out to the host. The steps share one page and continue from where the
 * last one ended, so a step cannot be moved or run alone. Besides the visible texts, the test
 * reads the requests and host calls that the harness has recorded, which shows what the module
 * asked for and what it left alone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, requestsTo, screenshot, startModule } from './journey';

const chromium = browserForFile();
/**
 * Shared with the helpers below, which read it when called; a test has to assign it first.
 */
let page: Page;

interface HarnessCall {
  method: string;
  args: unknown;
}

interface HarnessRequest {
  url: string;
  params: Record<string, string>;
}

type HarnessWindow = Window & {
  simulatedHost: {
    calls: HarnessCall[];
    requests: HarnessRequest[];
    world: { rooms: { roomInfo: Record<string, unknown> }[] };
  };
};

/**
 * Returns copies of the recorded calls of one method, oldest first as they lie in the list.
 */
function hostCalls(method: string): Promise<HarnessCall[]> {
  return page.evaluate((m) => (window as unknown as HarnessWindow).simulatedHost.calls.filter((call) => call.method === m), method);
}

/**
 * Lists where room entries came from. The method filter runs before the cast, as other calls may
 * carry arguments of another shape. The event's `value` is itself JSON text, so '{"source":"a"}'
 * gives 'a'.
 */
function roomEnterSources(): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as HarnessWindow).simulatedHost.calls
      .filter((call) => call.method === 'sendStatisticsData')
      .map((call) => (call.args as { para: { eventName: string | null; value: string } }).para)
      .filter((para) => para.eventName === 'room_enter')
      .map((para) => (JSON.parse(para.value) as { source: string }).source),
  );
}

describe('the game detail page', () => {
  it('shows the game, its tabs and dialogs, finds a room by its number and comes back to the page', async () => {
    page = await chromium.openHarness();
    await startModule(page, { entry: 'mainEntrance', initRoute: '/game_detail' });
    const frame = moduleFrame(page);
    const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/game_detail', gameCode: 'zw_care_shark' }));
    expect(outcome).toEqual({ ok: true, result: null });

    // The card fills once the profile and the record have arrived.
    const card = frame.getByTestId('game-detail-user-panel');
    // The long timeout covers the module's start and first load.
    await expect.poll(() => card.getByTestId('user-nickname').textContent(), { timeout: 15_000 }).toBe('晚风小夜曲');
    // The level picture lives on the game resource server, which the sandbox does not serve: only its place shows.
    await expect.poll(() => card.getByTestId('game-level-image').count()).toBe(1);
    await expect.poll(() => card.getByTestId('game-detail-stat').count()).toBe(3);
    // Exactly one record request, for the game named at start-up. The two checks below merely ask
    // for at least one request.
    expect((await requestsTo(page, 'gameDetail/userDetail')).map((r) => r.params.gameCode)).toEqual(['zw_care_shark']);
    expect(await requestsTo(page, '/api/v3/user/other/profiles')).not.toHaveLength(0);
    expect(await requestsTo(page, '/api/web/v1/section/game')).not.toHaveLength(0);
    // A computed background of rgba(0, 0, 0, 0) means that no colour is set, so the poll waits
    // until the strip has one.
    await expect.poll(() => frame.getByTestId('game-detail-strip').evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
    await screenshot(page, 'game_detail_home_tab');

    for (const [tab, title, shot] of [
      ['房间', '鲨鱼来了房间', 'game_detail_rooms_tab'],
      ['排行', '鲨鱼来了排行榜', 'game_detail_rank_tab'],
      ['战绩', '鲨鱼来了战绩', 'game_detail_war_records_tab'],
    ] as const) {
      await frame.getByRole('tab', { name: tab }).click();
      // The title is awaited before the picture is taken, so the picture cannot show the previous
      // tab's title.
      await expect.poll(() => frame.getByTestId('game-detail-title').textContent()).toBe(title);
      await screenshot(page, shot);
    }

    // A swipe that passes halfway switches the tab.
    await frame.getByTestId('game-detail-pages').evaluate((el) => {
      // Pages count from 0: home, rooms, ranking, records. An offset of 1.6 widths is nearer to 2
      // than to 1; at a width of 360 it is 576, past the halfway point of 540. The ranking must
      // open.
      el.scrollLeft = el.clientWidth * 1.6;
    });
    await expect.poll(() => frame.getByTestId('game-detail-title').textContent()).toBe('鲨鱼来了排行榜');
    await frame.getByRole('button', { name: '排行榜规则' }).click();
    await expect.poll(() => frame.getByTestId('rank-rule-text').textContent()).toContain('每个赛季持续30天');
    await screenshot(page, 'game_detail_rank_rules');
    // Scoped to the rules page, so a back button elsewhere in the frame cannot match.
    await frame.getByTestId('gd-rank-list-rule-page').getByRole('button', { name: 'back' }).click();

    await frame.getByRole('tab', { name: '首页' }).click();
    await frame.getByRole('button', { name: '游戏介绍' }).click();
    await frame.getByTestId('intro-dots').waitFor();
    await screenshot(page, 'game_detail_intro_pager');
    await frame.getByRole('button', { name: '关闭' }).first().click();
    // Waits until the dialog has left the page, so that it cannot catch the next tap.
    await frame.getByTestId('game-detail-intro-alert').waitFor({ state: 'detached' });

    // The own room now plays another game: the page asks first.
    await page.evaluate(() => {
      (window as unknown as HarnessWindow).simulatedHost.world.rooms[0].roomInfo.gameCode = 'kq_bombduck';
    });
    await frame.getByRole('button', { name: '我的房间' }).click();
    const tip = frame.getByTestId('game-tip-confirm-alert');
    // The question names the game now set on the room, which differs from the one this page shows.
    await expect.poll(() => tip.textContent()).toContain('房间内有其他用户在玩炸弹鸭游戏，是否进入房间');
    await screenshot(page, 'game_detail_tip_confirm');
    await tip.getByRole('button', { name: '取消' }).click();
    await tip.waitFor({ state: 'detached' });

    await frame.getByRole('button', { name: '搜索' }).click();
    const field = frame.getByRole('textbox', { name: '房间ID号' });
    // Sends the letters key by key; the field must drop them and stay empty, so the confirm tap
    // below meets an empty number.
    await field.pressSequentially('abc');
    expect(await field.inputValue()).toBe('');
    await frame.getByTestId('game-detail-search-alert').getByRole('button', { name: '确定' }).click();
    await frame.getByText('请输入房间ID号！').waitFor();
    await screenshot(page, 'game_detail_search_refused');
    // Checked after the message has appeared, when the tap has been handled: an empty number must
    // not reach the server.
    expect(await requestsTo(page, 'gameDetail/search')).toHaveLength(0);

    await field.pressSequentially('880002');
    // The dialog's buttons ignore a second tap for half a second.
    await page.waitForTimeout(600);
    await frame.getByTestId('game-detail-search-alert').getByRole('button', { name: '确定' }).click();
    const seats = frame.getByTestId('seat-area');
    await expect.poll(() => seats.getByTestId('mic-seat-name').allTextContents(), { timeout: 15_000 }).toEqual(['Kiko', '柚子']);
    // The refused attempt added nothing, so the valid number is the one search on record.
    expect((await requestsTo(page, 'gameDetail/search')).map((r) => r.params.roomNo)).toEqual(['880002']);
    // A single entry also shows that the cancelled visit to the own room was not reported as
    // entering it.
    expect(await roomEnterSources()).toEqual(['游戏详情-搜索房间']);
    await frame.getByTestId('new-guide').click();
    await screenshot(page, 'game_detail_entered_room');

    // Leaving the room pops back to the detail page, which reloads the record.
    const loads = (await requestsTo(page, 'gameDetail/userDetail')).length;
    // `loads` was counted before this tap, so the increase by one below belongs to the return from
    // the room.
    await frame.getByTestId('top-exit').click();
    await frame.getByTestId('game-detail-page').waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(async () => (await requestsTo(page, 'gameDetail/userDetail')).length, { timeout: 10_000 }).toBe(loads + 1);
    // Leaving the room stays inside the module, without a `back` call to the host. The detail
    // page's own back button then makes the first one.
    expect(await hostCalls('back')).toHaveLength(0);

    await frame.getByTestId('game-detail-back').click();
    await expect.poll(async () => (await hostCalls('back')).length).toBe(1);
  });
});
