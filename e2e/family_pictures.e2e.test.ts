import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, callModule, croppedPictures, initArgs, moduleFrame, screenshot, startModule } from './journey';

const chromium = browserForFile();

function signIn(page: Page, userId: number): Promise<void> {
  return page.evaluate((id) => {
    (window as unknown as { simulatedHost: { world: { me: { userId: number } } } }).simulatedHost.world.me.userId = id;
  }, userId);
}

describe('the family pages draw every picture within its box', () => {
  it.each([
    // A user in no family sees the home's banner, its four icons and the search and create icons.
    ['the families home', 10086005, '/family_home', {}, 'family-home-pictures'],
    ['the family detail page of a member', 10086001, '/family_detail', { famNo: '100001' }, 'family-detail-pictures'],
  ])('%s', async (_page, userId, initRoute, overrides, shot) => {
    const page = await chromium.openHarness();
    await signIn(page, userId);
    await startModule(page, { entry: 'mainEntrance', initRoute });
    expect(await callModule(page, 'flutterInit', await initArgs(page, { initRoute, ...overrides }))).toEqual({ ok: true, result: null });
    const frame = moduleFrame(page);
    // Pictures take their size once loaded; the page has drawn its content when its loading view is gone.
    await frame.locator('[data-image-kind] > img').first().waitFor();
    await expect.poll(() => frame.getByTestId('common-loading').count(), { timeout: 10_000 }).toBe(0);
    await page.waitForTimeout(500);
    await screenshot(page, shot);
    expect(await croppedPictures(page)).toEqual([]);
  });
});
