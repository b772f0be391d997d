/*
 * Checks the gift catalog on its own entry point, for another user's catalog and for one's own.
 * setUp opens the page and hands over the owner through giftCatalogSetup; the helpers then read
 * the card order from the page and the calls and requests from the simulated host. Filters,
 * sorting and series changes are judged by the names of the cards in their order. Lighting a gift
 * goes round through the host: the module asks, the test changes the sandbox world, and a refresh
 * call makes the module load again.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, screenshot, startModule } from './journey';

const chromium = browserForFile();
/**
 * Shared by the helpers below and replaced by each setUp, so setUp has to run before any of them.
 */
let page: Page;

/** 阿猫不吃鱼: has lit two gifts of the first series (流星雨, 银河), not 月亮船 and 星星灯. */
const otherOwner = 10086002;

type HostWindow = Window & {
  simulatedHost: {
    calls: { method: string; args: unknown }[];
    requests: { method: string; url: string; params: Record<string, string> }[];
    world: { giftCatalog?: { lit: Record<string, Record<string, unknown>> } };
  };
};

async function setUp(targetUserId: number, beforeSetup?: (frame: FrameLocator) => Promise<void>): Promise<FrameLocator> {
  page = await chromium.openHarness();
  await startModule(page, { entry: 'mainGiftCatalog' });
  const frame = moduleFrame(page);
  await frame.getByTestId('gift-catalog-page').waitFor();
  // Runs while the page is shown but does not know its owner yet, which is the only time the
  // placeholder stars can be used.
  await beforeSetup?.(frame);
  const init = await initArgs(page);
  const outcome = await callModule(page, 'giftCatalogSetup', { config: init.config, userId: init.userId, targetUserId, accessToken: init.accessToken });
  expect(outcome).toEqual({ ok: true, result: null });
  return frame;
}

function cardNames(frame: FrameLocator): Promise<string[]> {
  return frame.getByTestId('gift-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

function hostCalls(method: string): Promise<unknown[]> {
  return page.evaluate((m) => (window as unknown as HostWindow).simulatedHost.calls.filter((c) => c.method === m).map((c) => c.args), method);
}

async function chooseFilter(frame: FrameLocator, text: string): Promise<void> {
  // The filter button takes one tap per half second; the previous choice may be more recent.
  await page.waitForTimeout(550);
  await frame.getByTestId('gift-catalog-filter').click();
  await frame.getByRole('menuitem', { name: text }).click();
  await frame.getByTestId('gift-catalog-filter-menu').waitFor({ state: 'detached' });
}

/** Opens a card and waits until it has flown out and finished its turn. */
async function openCard(frame: FrameLocator, name: string): Promise<void> {
  await frame.getByRole('button', { name, exact: true }).click();
  // 250 ms flight, then a 700 ms turn whose last quarter shows the big card again.
  await expect.poll(() => frame.getByTestId('gift-flying-card').getAttribute('data-face')).toBe('big');
  // When the big face is back, a quarter of the 700 ms turn is left, 175 ms, so this wait outlasts
  // it.
  await page.waitForTimeout(800);
}

function goodsListRequests(): Promise<Record<string, string>[]> {
  return page.evaluate(() =>
    (window as unknown as HostWindow).simulatedHost.requests.filter((r) => r.url.includes('/gift/cate/goods/list')).map((r) => r.params),
  );
}

describe('the gift catalog entry point', () => {
  it('shows another user\'s catalog, filters, sorts, flips a card and asks the host to light it', async () => {
    const frame = await setUp(otherOwner);
    await expect.poll(() => frame.getByTestId('gift-catalog-owner-name').textContent()).toBe('阿猫不吃鱼');
    await expect.poll(() => frame.getByTestId('gift-catalog-summary').textContent()).toBe('4/17礼物总数1/6套系图鉴');
    // The first series' cards, value ascending.
    await expect.poll(() => cardNames(frame)).toEqual(['星星灯', '月亮船', '流星雨', '银河']);
    await screenshot(page, 'gift_catalog_summary');

    const loadsBefore = (await goodsListRequests()).length;
    await chooseFilter(frame, '已点亮');
    await expect.poll(() => cardNames(frame)).toEqual(['流星雨', '银河']);
    // The filter works on the cards already loaded: the number of list requests must not have
    // grown.
    expect(await goodsListRequests()).toHaveLength(loadsBefore);

    // The order was ascending, so this tap makes it descending while the 已点亮 filter stays on.
    // Unlike a filter change it asks the server again, with sort 2.
    await frame.getByRole('button', { name: '价值' }).click();
    await expect.poll(() => cardNames(frame)).toEqual(['银河', '流星雨']);
    expect((await goodsListRequests()).at(-1)).toMatchObject({ cate_id: '11', sort: '2', target_user_id: String(otherOwner) });

    await chooseFilter(frame, '未点亮');
    // The descending order outlives the change of filter: by ascending value 星星灯 would come first.
    await expect.poll(() => cardNames(frame)).toEqual(['月亮船', '星星灯']);
    // Part way through the turn the card shows its back, for about a third of a second. The module
    // page looks at every frame itself: polls from outside come too seldom on a busy machine.
    const moduleWindow = page.frame({ url: /\/index\.html/ });
    if (!moduleWindow) throw new Error('the module page is not loaded');
    // Started before the tap and awaited after it, so the short back phase cannot pass before the
    // watch begins.
    const backShown = moduleWindow.waitForFunction(() => document.querySelector('[data-testid="gift-flying-card"]')?.getAttribute('data-face') === 'back', null, {
      polling: 'raf',
      timeout: 10_000,
    });
    await frame.getByRole('button', { name: '月亮船', exact: true }).click();
    await backShown;
    await screenshot(page, 'gift_catalog_card_turning');
    await expect.poll(() => frame.getByTestId('gift-flying-card').getAttribute('data-face')).toBe('big');
    await page.waitForTimeout(800);
    await screenshot(page, 'gift_catalog_big_card_unlit');
    const help = frame.getByTestId('gift-help');
    expect(await help.textContent()).toBe('暂未点亮！试试 帮TA点亮 吧');
    await help.click();
    // The owner's id goes to the host as a string, though the setup passed it as a number.
    await expect.poll(() => hostCalls('helpLightUp')).toEqual([{ targetUserId: String(otherOwner), giftId: '1102' }]);

    // The host lights the gift and says so; the open card follows the reloaded list.
    await page.evaluate((owner) => {
      const world = (window as unknown as HostWindow).simulatedHost.world;
      world.giftCatalog!.lit[String(owner)]['1102'] = { total: 1, created_at: '2025-12-24 20:00:00', first_user_id: 10086001 };
    }, otherOwner);
    // The world was changed behind the module's back, so the open card stays unlit until this call
    // makes it load the list again.
    expect(await callModule(page, 'refreshGiftCardLightUpStatus')).toEqual({ ok: true, result: null });
    // Only the day of created_at is shown, with dots in place of the dashes and without the time.
    await expect.poll(() => frame.getByTestId('gift-big-card-date').textContent()).toBe('2025.12.24点亮');
    await expect.poll(() => frame.getByTestId('gift-catalog-summary').textContent()).toBe('5/17礼物总数1/6套系图鉴');
    await screenshot(page, 'gift_catalog_big_card_lit');
    // A point near the corner, so that the tap meets the backdrop and not the big card in front of
    // it.
    await frame.getByTestId('gift-card-backdrop').click({ position: { x: 20, y: 20 } });
    await frame.getByTestId('gift-card-layer').waitFor({ state: 'detached' });
    // The 未点亮 filter is still on, so the newly lit 月亮船 has left the list.
    await expect.poll(() => cardNames(frame)).toEqual(['星星灯']);

    // Quick series changes: the cards of the last one stay.
    await chooseFilter(frame, '全部');
    await frame.locator('[data-testid="gift-series-item"]').first().waitFor();
    // All three taps happen in one call inside the page, with no round trip between them, so the
    // later ones do not wait for the earlier series to load.
    await frame.locator('body').evaluate(() => {
      for (const name of ['海洋系列', '森林系列', '甜品系列']) {
        (document.querySelector(`[role="button"][aria-label="${name}"]`) as HTMLElement).click();
      }
    });
    await expect.poll(() => cardNames(frame)).toEqual(['草莓蛋糕', '马卡龙', '棉花糖']);
    // Gives late replies for the first two series time to arrive; the second check then shows that
    // they did not replace the cards of 甜品系列.
    await page.waitForTimeout(500);
    expect(await cardNames(frame)).toEqual(['草莓蛋糕', '马卡龙', '棉花糖']);
    await screenshot(page, 'gift_catalog_last_series');
  });

  it('marks the series whose cards it shows, though the placeholder stars were swiped before the setup', async () => {
    const frame = await setUp(otherOwner, async (shown) => {
      // Five placeholder stars before the host's setup; the user brings the third to the centre.
      await expect.poll(() => shown.getByRole('button', { name: '套系' }).count()).toBeGreaterThanOrEqual(5);
      await shown.getByRole('button', { name: '套系' }).nth(2).dispatchEvent('click');
      await expect.poll(() => shown.locator('[data-testid="gift-series-item"][data-current="true"]').count()).toBeGreaterThan(0);
    });
    // The setup shows the first series' cards, even though the third placeholder had been brought
    // to the centre.
    await expect.poll(() => cardNames(frame)).toEqual(['星星灯', '月亮船', '流星雨', '银河']);
    // More than one block can be marked for the same series, so the labels are reduced to distinct
    // names. A second name would mean that a marker stayed on another series.
    const marked = () =>
      frame.locator('[data-testid="gift-series-item"][data-current="true"] [role="button"]').evaluateAll((blocks) => [...new Set(blocks.map((b) => b.getAttribute('aria-label')))]);
    await expect.poll(marked).toEqual(['星空系列']);
    await screenshot(page, 'gift_catalog_series_after_placeholder_swipe');
  });

  it('offers "求助好友" on one\'s own catalog and asks the host for help', async () => {
    const frame = await setUp(10086001);
    await expect.poll(() => frame.getByTestId('gift-catalog-owner-name').textContent()).toBe('晚风小夜曲');
    await expect.poll(() => cardNames(frame)).toEqual(['星星灯', '月亮船', '流星雨', '银河']);
    await openCard(frame, '银河');
    const help = frame.getByTestId('gift-help');
    expect(await help.textContent()).toBe('暂未点亮！试试 求助好友 吧');
    await help.click();
    // On one's own catalog the call carries the gift alone, without the targetUserId that
    // helpLightUp sends.
    await expect.poll(() => hostCalls('askForHelpFriends')).toEqual([{ giftId: '1103' }]);
    await screenshot(page, 'gift_catalog_own_help');
  });
});
