import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { artifactsDir, browserForFile, callModule, initArgs, moduleFrame, moduleState, screenshot, startModule } from './journey';

const chromium = browserForFile();
let page: Page;

type HostWindow = Window & { simulatedHost: { calls: { method: string; args: unknown }[] } };
type TimerWindow = Window & { __liveIntervals?: Map<number, number> };

/** Every interval the module page starts and has not cleared, with its period. */
function trackIntervals(): void {
  const live = new Map<number, number>();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  (window as TimerWindow).__liveIntervals = live;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = set(fn, ms, ...rest);
    live.set(id, ms ?? 0);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    clear(id);
  }) as typeof window.clearInterval;
}

function liveIntervals(ms: number): Promise<number> {
  const frame = page.frame({ url: /index\.html/ });
  if (!frame) throw new Error('the module page is not loaded');
  return frame.evaluate((period) => [...((window as TimerWindow).__liveIntervals ?? new Map<number, number>()).values()].filter((p) => p === period).length, ms);
}

function offsets(frame: FrameLocator): Promise<number[]> {
  return Promise.all([1, 2, 3].map((row) => frame.getByTestId(`meow-star-row-${row}`).evaluate((el) => el.scrollLeft)));
}

/** Which rows moved over a quarter of a second. */
async function moving(frame: FrameLocator): Promise<boolean[]> {
  const before = await offsets(frame);
  await page.waitForTimeout(250);
  const after = await offsets(frame);
  return after.map((x, i) => x !== before[i]);
}

function hostCalls(method: string): Promise<unknown[]> {
  return page.evaluate((m) => (window as unknown as HostWindow).simulatedHost.calls.filter((c) => c.method === m).map((c) => c.args), method);
}

/** The first card of `row` (of `userId`, when given), brought near the row's left edge, where its drift leaves it for a while. */
async function placedCard(frame: FrameLocator, row: number, userId?: number) {
  const selector = userId === undefined ? '[data-testid="meow-star-card"]' : `[data-testid="meow-star-card"][data-user-id="${userId}"]`;
  const card = frame.getByTestId(`meow-star-row-${row}`).locator(selector).first();
  await card.evaluate((el) => {
    const rowElement = el.closest('[data-testid^="meow-star-row-"]') as HTMLElement;
    rowElement.scrollLeft = (el as HTMLElement).offsetLeft - 40;
  });
  return card;
}

/** Clicks the text of `userId`'s first card twice, 18 ms apart, as a quick double tap does. */
async function doubleTap(frame: FrameLocator, userId: number): Promise<void> {
  await (await cardText(frame, userId)).evaluate(async (el) => {
    (el as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 18));
    (el as HTMLElement).click();
  });
}

async function cardText(frame: FrameLocator, userId: number) {
  return frame.locator(`[data-testid="meow-star-card"][data-user-id="${userId}"] [data-testid="meow-star-card-text"]`).first();
}

describe('the discovery page', () => {
  it('drifts its rows, holds them while pressed, opens a chat, enters a room and drifts again after it', async () => {
    page = await chromium.openHarness();
    await page.context().addInitScript(trackIntervals);
    await startModule(page, { entry: 'mainEntrance', initRoute: '/meow_star' });
    const frame = moduleFrame(page);
    expect(await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/meow_star' }))).toEqual({ ok: true, result: null });

    // Five users: rows of two, two and one.
    await expect.poll(() => frame.getByTestId('meow-star-row-1').getByTestId('meow-star-card').count()).toBeGreaterThan(0);
    await expect.poll(async () => (await offsets(frame))[0], { timeout: 5000 }).toBeGreaterThan(5);
    await expect.poll(() => moving(frame)).toEqual([true, true, true]);
    await expect.poll(() => frame.getByTestId('meow-star-row-1').locator('[data-user-id="10086002"]').first().textContent()).toContain('阿猫不吃鱼');
    await screenshot(page, 'meow_star_rows');

    // Pressing the empty area holds all three rows; releasing it lets them go.
    const area = await frame.getByTestId('meow-star-empty-area').boundingBox();
    const frameBox = await page.getByTestId('module-frame').boundingBox();
    if (!area || !frameBox) throw new Error('no empty area');
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    // Polled: on a busy machine the press reaches the page late, and a quarter second of drift before it is no fault.
    await expect.poll(() => moving(frame)).toEqual([false, false, false]);
    await page.mouse.up();
    await expect.poll(() => moving(frame)).toEqual([true, true, true]);

    // A short tap on a card's background (its margin left of the avatar) is no tap: every row goes on.
    const card = await (await placedCard(frame, 2)).boundingBox();
    if (!card) throw new Error('no card in row 2');
    await page.mouse.click(card.x + 4, card.y + card.height / 2, { delay: 40 });
    await page.waitForTimeout(100);
    expect(await moving(frame)).toEqual([true, true, true]);

    // A long press on a card's text holds its row only.
    const text = await (await placedCard(frame, 2)).getByTestId('meow-star-card-text').boundingBox();
    if (!text) throw new Error('no card text in row 2');
    await page.mouse.move(text.x + 20, text.y + text.height / 2);
    await page.mouse.down();
    await expect.poll(() => moving(frame)).toEqual([true, false, true]);
    // Held past the long press's half second (the poll above took a quarter at least).
    await page.waitForTimeout(400);
    await page.mouse.up();
    await expect.poll(() => moving(frame)).toEqual([true, true, true]);
    expect(await hostCalls('openNativeRoute')).toEqual([]);

    // The game icon of a card in a room sits over the top-left corner of its game pill.
    const inRoomCard = await placedCard(frame, 1, 10086003);
    const [pill, icon] = await Promise.all(
      ['meow-star-game-pill', 'meow-star-game-icon'].map((id) => inRoomCard.getByTestId(id).evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)),
    );
    expect(icon.top).toBeLessThanOrEqual(pill.top + 0.5);
    expect(icon.bottom).toBeGreaterThan(pill.top);
    expect(icon.left).toBeLessThanOrEqual(pill.left + 0.5);
    expect(icon.right).toBeGreaterThan(pill.left);
    // Held still by a press on the empty area while the card's picture is taken.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    const shown = await inRoomCard.boundingBox();
    if (!shown) throw new Error('no card in a room');
    await page.screenshot({ path: `${artifactsDir}meow_star_card_game_icon.png`, clip: shown });
    await page.mouse.up();

    // An idle user: a double tap has the host open the private chat once; the rows hold.
    await doubleTap(frame, 10086002);
    await expect.poll(() => page.evaluate(() => (window as unknown as HostWindow).simulatedHost.calls.filter((c) => c.method === 'openNativeRoute').map((c) => c.args))).toEqual([
      { name: 'gotoNativeChatVc', para: { userId: 10086002 } },
    ]);
    expect(await moving(frame)).toEqual([false, false, false]);
    // One opening per tap window: the next tap counts once the chat's window has passed.
    await page.waitForTimeout(550);

    // A user in a room: a double tap enters it once, as an entry from the discovery page.
    await doubleTap(frame, 10086003);
    await expect.poll(async () => (await moduleState(page)).currentRoute, { timeout: 10_000 }).toBe('/voice_room_home');
    await page.waitForTimeout(500);
    expect((await moduleState(page)).pages).toEqual(['/meow_star', '/voice_room_home']);
    expect(await page.evaluate(() => (window as unknown as { simulatedHost: { requests: { url: string }[] } }).simulatedHost.requests.filter((r) => r.url.includes('room/enter')).length)).toBe(1);
    const entries = (await hostCalls('sendStatisticsData')) as { name: string; para: { eventName: string | null; value: string; label: string | null } }[];
    expect(entries.find((e) => e.para.eventName === 'room_enter')?.para.value).toContain('"source":"喵星奇遇"');
    expect(entries.map((e) => e.para.label).filter((l) => l !== null)).toEqual(['发起私聊', '进入房间']);
    expect(entries.some((e) => e.para.eventName === 'catstar_open')).toBe(true);
    // The room screen loads its information half a second after it opens; its seats then carry names.
    await expect.poll(() => frame.getByTestId('seat-area').getByTestId('mic-seat-name').allTextContents(), { timeout: 15_000 }).toContain('Kiko');
    const guide = frame.getByTestId('new-guide');
    if (await guide.isVisible()) await guide.click();
    await screenshot(page, 'meow_star_room_entered');

    // Leaving the room goes back to the discovery page, whose rows drift again.
    await frame.getByTestId('top-exit').click();
    await expect.poll(async () => (await moduleState(page)).pages, { timeout: 10_000 }).toEqual(['/meow_star']);
    await expect.poll(() => moving(frame), { timeout: 5000 }).toEqual([true, true, true]);
    await screenshot(page, 'meow_star_back_from_room');

    // Once the page is closed, no drift timer runs.
    const tick = await page.frame({ url: /index\.html/ })!.evaluate(() => Math.max(1, Math.round(6000 / (1080 / window.devicePixelRatio))));
    expect(await liveIntervals(tick)).toBe(3);
    expect(await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/family_detail', famNo: '700001' }))).toEqual({ ok: true, result: null });
    await expect.poll(async () => (await moduleState(page)).pages).toEqual(['/family_detail']);
    expect(await liveIntervals(tick)).toBe(0);
  });
});
