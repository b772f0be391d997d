import { describe, expect, it } from 'vitest';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, screenshot, startModule } from './journey';

const chromium = browserForFile();

const kiko = '10086003';
const amao = '10086002';
/** The first sandbox room (夜曲小屋), the signed-in user's. */
const roomId = '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c';

function chat(userId: string, content: string): Record<string, unknown> {
  return { userId, msgType: 0, content, faceUrl: '', aitList: '', status: 1, index: -1 };
}

async function openRoom(page: Page): Promise<FrameLocator> {
  await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
  await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/voice_room_home', roomId, source: 0 }));
  const frame = moduleFrame(page);
  await expect.poll(() => frame.getByTestId('seat-area').getByTestId('mic-seat-name').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  await frame.getByTestId('new-guide').click();
  return frame;
}

async function sendLines(page: Page, from: number, to: number): Promise<void> {
  for (let i = from; i < to; i += 1) await callModule(page, 'message', chat(i % 2 === 0 ? kiko : amao, `第${i}条`));
}

/** Whether the line's text is drawn and inside the list's box. */
function shown(list: Locator, text: string): Promise<boolean> {
  return list.evaluate((box, t) => {
    const frame = box.getBoundingClientRect();
    return [...box.querySelectorAll('[data-testid="message-text"]')].some((node) => {
      if (node.textContent !== t) return false;
      const r = node.getBoundingClientRect();
      return r.top >= frame.top - 1 && r.bottom <= frame.bottom + 1;
    });
  }, text);
}

/** The text and top of the line in the middle of the list, as a reader sees it. */
function lineInMiddle(list: Locator): Promise<{ text: string; top: number } | null> {
  return list.evaluate((box) => {
    const frame = box.getBoundingClientRect();
    const middle = frame.top + frame.height / 2;
    for (const node of box.querySelectorAll('[data-testid="message-row"]')) {
      const r = node.getBoundingClientRect();
      if (r.top <= middle && r.bottom >= middle) return { text: node.querySelector('[data-testid="message-text"]')?.textContent ?? '', top: Math.round(r.top) };
    }
    return null;
  });
}

/** Turns the wheel over the list, `steps` times by `delta`, and waits for the list to settle. */
async function wheel(page: Page, list: Locator, delta: number, steps = 1): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps; i += 1) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(60);
  }
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await list.locator('[class*="scroller"]').evaluate((el) => el.scrollTop);
      const settled = now === last;
      last = now;
      return settled;
    }, { interval: 150 })
    .toBe(true);
}

describe('a busy room\'s message list', () => {
  it('follows the newest line, keeps a reader\'s place while lines come, draws older lines as the reader scrolls up, and comes back on "有新消息"', async () => {
    const page = await chromium.openHarness();
    const frame = await openRoom(page);
    const list = frame.getByTestId('message-list-1');
    await sendLines(page, 0, 40);
    await expect.poll(() => shown(list, '第39条'), { timeout: 10_000 }).toBe(true);

    // The reader scrolls up: the line in the middle of the list stays where it is as new lines come.
    await wheel(page, list, -120, 3);
    const read = await lineInMiddle(list);
    expect(read?.text).toMatch(/^第\d+条$/);
    await sendLines(page, 40, 52);
    await expect.poll(() => frame.getByTestId('message-unread').isVisible(), { timeout: 5_000 }).toBe(true);
    await page.waitForTimeout(300);
    expect(await lineInMiddle(list)).toEqual(read);
    await screenshot(page, 'message_list_scrolled_up');

    // Far up, the oldest lines are drawn as the reader reaches them.
    await wheel(page, list, -400, 12);
    await expect.poll(() => shown(list, '第0条'), { timeout: 10_000 }).toBe(true);

    // "有新消息" brings the list back to its newest line, and it follows again.
    await frame.getByTestId('message-unread').click();
    await expect.poll(() => shown(list, '第51条'), { timeout: 5_000 }).toBe(true);
    await expect.poll(() => frame.getByTestId('message-unread').count()).toBe(0);
    await sendLines(page, 52, 55);
    await expect.poll(() => shown(list, '第54条'), { timeout: 5_000 }).toBe(true);
    await expect.poll(() => frame.getByTestId('message-unread').count()).toBe(0);
  });
});
