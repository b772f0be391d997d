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

  it('opens the families home from its entry', async () => {
    page = await chromium.openHarness();
    await startModule(page, { entry: 'main' });
    const frame = moduleFrame(page);
    await frame.getByTestId('route-button-/family_home').click();
    await frame.getByTestId('family-home-page').waitFor();
    expect((await moduleState(page)).pages).toEqual(['/', '/family_home']);
  });
});
