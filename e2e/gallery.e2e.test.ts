import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { artifactsDir, browserForFile, screenshot } from './journey';

const chromium = browserForFile();
let page: Page | undefined;

/** The gallery at a phone's width, so one design unit is one CSS pixel. */
async function openGallery(): Promise<Page> {
  const opened = await chromium.newPage({ viewport: { width: 360, height: 780 } });
  const errors: string[] = [];
  opened.on('pageerror', (error) => errors.push(error.message));
  await opened.goto(`${chromium.baseUrl}/harness/gallery/phone.html`);
  // The gallery script renders after its modules load.
  await opened.getByTestId('gallery').waitFor();
  // Pictures arrive on their own; the screenshot should show them, not empty boxes.
  await opened.waitForFunction(() => [...document.images].every((img) => img.complete));
  expect(errors).toEqual([]);
  return opened;
}

describe('the UI gallery', () => {
  it('is linked from the harness', async () => {
    page = await chromium.openHarness();
    await expect.poll(() => page!.getByTestId('gallery-link').getAttribute('href')).toBe('/harness/gallery/index.html');
  });

  it('shows every shared view', async () => {
    page = await openGallery();
    for (const text of ['网络异常，请稍后重试', '暂无数据', '暂无收藏记录', '空空如也~', '麦位用户', 'LV 0', 'LV 99', '刷新成功', '没有更多数据了']) {
      await expect.poll(() => page!.getByText(text, { exact: true }).first().isVisible()).toBe(true);
    }
    // The loading animation is drawn by the keyframe player into its box.
    await page.locator('[data-testid="common-loading"] svg').first().waitFor();
    // A device path never shows a device file: the placeholder stands in.
    expect(await page.locator('[data-image-kind="placeholder"]').count()).toBeGreaterThan(0);
    await page.screenshot({ path: `${artifactsDir}gallery.png`, fullPage: true });
  });

  it('opens a confirmation dialog that a cancel tap closes', async () => {
    page = await openGallery();
    await page.getByTestId('open-CommonAlertView').click();
    const dialog = page.getByTestId('overlay-dialog');
    await expect.poll(() => dialog.getAttribute('data-tag')).toBe('gallery_alert');
    expect(await dialog.getByTestId('alert-confirm').textContent()).toBe('确定');
    // The dialog fades and pops in; the picture should show it settled (spinners loop forever and are left out).
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity || a.playState === 'finished'),
    );
    await screenshot(page, 'gallery_dialog');
    await dialog.getByTestId('alert-cancel').click();
    await expect.poll(() => page!.getByTestId('overlay-dialog').count()).toBe(0);
  });

  it('passes the chosen row of the action sheet after closing it', async () => {
    page = await openGallery();
    await page.getByTestId('open-BottomActionSheet').click();
    await page.getByTestId('action-sheet-row').nth(1).click();
    await expect.poll(() => page!.getByTestId('gallery-result').textContent()).toBe('row 1');
    expect(await page.getByTestId('overlay-sheet').count()).toBe(0);
  });
});
