import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, screenshot, startModule } from './journey';

const chromium = browserForFile();
let page: Page;

/** The first sandbox room: owned by the signed-in test user, seats 0, 1 and 2 taken. */
const room = { roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c', roomSerial: 'a41f0c9e8d7b6a5f4e3d2c1b0a9f8e7d' };

/** Moves the room screen's page view to a page, as a swipe that settles there would. */
async function showPage(frame: FrameLocator, index: number): Promise<void> {
  await frame.getByTestId('room-pages').evaluate((el, i) => {
    el.scrollLeft = i * el.clientWidth;
  }, index);
  // The indicator follows the scroll report; waiting on it means the screen has caught up.
  await expect.poll(() => frame.getByTestId('page-indicator').locator('[data-active="true"]').evaluate((el) => [...el.parentElement!.children].indexOf(el))).toBe(index);
}

describe('the room screen', () => {
  it('shows the three pages, the seats, the host\'s chat message and a seat change', async () => {
    page = await chromium.openHarness();
    await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
    const frame = moduleFrame(page);
    const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/voice_room_home', roomId: room.roomId, roomSerial: room.roomSerial, source: 0 }));
    expect(outcome).toEqual({ ok: true, result: null });

    // The first load comes half a second after the screen opened; the seats then carry their users' names.
    const seats = frame.getByTestId('seat-area');
    await expect.poll(() => seats.getByTestId('mic-seat-name').allTextContents(), { timeout: 15_000 }).toEqual(
      expect.arrayContaining(['晚风小夜曲', '阿猫不吃鱼', 'Kiko']),
    );
    await frame.getByTestId('new-guide').click();

    await callModule(page, 'message', { userId: '10086003', msgType: 0, content: '大家好，今晚一起玩', faceUrl: '', aitList: '', status: 1, index: -1 });
    // The sender's profile is looked up before the line is added.
    await expect.poll(() => frame.getByTestId('message-list-1').textContent(), { timeout: 10_000 }).toContain('大家好，今晚一起玩');
    await screenshot(page, 'voice_room_main_page');

    // The simulated host pushes the seat event when a seat changes in the world.
    await page.evaluate(() => {
      const host = (window as unknown as { simulatedHost: { world: { rooms: { mikes: { userId: number; voiceStatus: number }[] }[] } } }).simulatedHost;
      const seat = host.world.rooms[0].mikes[3];
      seat.userId = 10086005;
      seat.voiceStatus = 1;
    });
    await expect.poll(() => seats.getByTestId('mic-seat-name').allTextContents(), { timeout: 10_000 }).toContain('柚子');
    await screenshot(page, 'voice_room_seat_taken');

    await showPage(frame, 0);
    await expect.poll(() => frame.getByTestId('left-room-name').textContent()).toBe('夜曲小屋');
    await screenshot(page, 'voice_room_editor_page');

    await showPage(frame, 2);
    await frame.getByTestId('seat-strip').waitFor();
    // The chat page's list took the line while off screen and draws it once shown.
    await expect.poll(() => frame.getByTestId('message-list-2').textContent(), { timeout: 10_000 }).toContain('大家好，今晚一起玩');
    await screenshot(page, 'voice_room_chat_page');
  });
});
