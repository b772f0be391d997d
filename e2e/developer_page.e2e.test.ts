import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, moduleFrame, moduleState, screenshot, startModule } from './journey';

const chromium = browserForFile();
let page: Page;

describe('the developer page', () => {
  it('signs in the sandbox test account and shows its name from the sandbox', async () => {
    page = await chromium.openHarness();
    // A name the sandbox data does not have: the page can only show it after asking the sandbox.
    const { userId } = await page.evaluate(() => {
      const host = (window as unknown as { simulatedHost: { world: { me: { userId: number }; users: Record<string, unknown>[] } } }).simulatedHost;
      const me = host.world.users.find((user) => String(user.id) === String(host.world.me.userId))!;
      me.display_name = '开发者测试号';
      return host.world.me;
    });
    await startModule(page, { entry: 'main' });
    const frame = moduleFrame(page);
    // The profile request is asynchronous; the name replaces "-" when its reply arrives.
    await expect.poll(() => frame.getByTestId('dev-account-name').textContent()).toBe('当前账号： 开发者测试号');
    expect(await frame.getByTestId('dev-account-id').textContent()).toBe(`当前账号ID： ${userId}`);
    const requests = await page.evaluate(() => (window as unknown as { simulatedHost: { requests: { url: string }[] } }).simulatedHost.requests.map((r) => r.url));
    expect(requests.some((url) => url.includes('/sandbox-api/api/v3/user/profile'))).toBe(true);
    const { constant } = await moduleState(page);
    // Physical pixels, as a host would send them.
    const ratio = await frame.locator('body').evaluate(() => window.devicePixelRatio);
    const width = await frame.locator('body').evaluate(() => window.innerWidth);
    expect(constant.screenWidth).toBe(width * ratio);
    await screenshot(page, 'developer_page');
  });

  // Every entry without a host: the screen must leave its loading view and show what the sandbox holds.
  it.each([
    ['route-button-/gift_catalog', '/gift_catalog', 'gift-catalog-page', '礼物总数'],
    ['dev-enter-room', '/voice_room_home', 'voice-room-middle-page', '阿猫不吃鱼'],
    ['route-button-/voice_room_home', '/voice_room_home', 'voice-room-home-page', '聊一聊'],
    ['route-button-/create_room', '/create_room', 'voice-room-create-page', '鲨鱼来了'],
    ['route-button-/game_list', '/game_list', 'game-list-page', '本周热玩'],
    ['route-button-/my_room', '/my_room', 'my-room-page', '夜曲小屋'],
    ['dev-big-settlement', '/', null, '返回房间'],
    ['route-button-/game_res_loading', '/game_res_loading', 'game-res-loading-page', '鲨鱼来了加载游戏资源中…0%'],
    ['route-button-/game_detail', '/game_detail', 'game-detail-page', '128场'],
    // The test user leads a family: the families home hands over to its detail page.
    ['route-button-/family_home', '/family_detail', 'family-detail-page', '夜曲家族'],
    ['dev-sud-match', 'SudGamePlayingPage', 'sud-game-playing-page', '晚风小夜曲'],
  ])('%s opens %s with its content', async (entry, route, pageId, content) => {
    page = await chromium.openHarness();
    await startModule(page, { entry: 'main' });
    const frame = moduleFrame(page);
    // The entries wait for the sign-in; the name shows once the profile is back.
    await expect.poll(() => frame.getByTestId('dev-account-name').textContent()).toBe('当前账号： 晚风小夜曲');
    await frame.getByTestId(entry).click();
    // The content comes from the sandbox's replies, so it shows only once the screen's loads have run.
    // A dialog draws over the page; a screen shows its content inside its own page.
    const screenArea = pageId === null ? frame.locator('body') : frame.getByTestId(pageId).last();
    await screenArea.getByText(content, { exact: false }).first().waitFor();
    expect((await moduleState(page)).currentRoute).toBe(route);
    expect(await frame.getByTestId('common-loading').count()).toBe(0);
    await screenshot(page, `developer_entry_${entry.replace(/\W+/g, '_')}`);
  });
});
