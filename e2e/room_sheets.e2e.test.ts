import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, callModule, hostCalls, initArgs, moduleFrame, requestsTo, screenshot, startModule } from './journey';

const chromium = browserForFile();
let page: Page;

const me = 10086001;
/** 夜曲小屋, the first sandbox room: the signed-in user owns it and sits on seat 0. */
const room = { index: 0, roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c' };

interface HarnessCall {
  method: string;
  args: unknown;
}

interface HarnessRequest {
  url: string;
  params: Record<string, string>;
}

interface LuckyBagDay {
  bags: { countdown: number }[];
  finished: boolean;
  current: number;
}

type HarnessWindow = Window & {
  simulatedHost: {
    calls: HarnessCall[];
    requests: HarnessRequest[];
    world: {
      rooms: { roomInfo: Record<string, unknown> }[];
      roomScreen?: { luckyBags: Record<string, LuckyBagDay> };
    };
  };
};

async function enterRoom(firstTime = true): Promise<void> {
  await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
  const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/voice_room_home', roomId: room.roomId, source: 0 }));
  expect(outcome).toEqual({ ok: true, result: null });
  // The first load comes half a second after the screen opened; the owner's seat then carries a name.
  await expect.poll(() => moduleFrame(page).getByTestId('seat-area').getByTestId('mic-seat-name').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  // The guide shows at a user's first room only.
  if (firstTime) await moduleFrame(page).getByTestId('new-guide').click();
}

describe('the room sheets', () => {
  it('sends a seat emoji, switches the game sound and renames the room', async () => {
    page = await chromium.openHarness();
    // A web game room, so the more sheet offers the game sound.
    await page.evaluate((index) => ((window as unknown as HarnessWindow).simulatedHost.world.rooms[index].roomInfo.gameType = 2), room.index);
    await enterRoom();
    const frame = moduleFrame(page);

    // The emoji button shows once the host's dictionary has switched seat emojis on.
    await frame.getByTestId('bottom-emoji').click();
    const emojiSheet = frame.getByTestId('mike-emoji-sheet');
    await emojiSheet.getByRole('button', { name: '鼓掌' }).waitFor();
    await screenshot(page, 'room_sheet_emoji');
    await emojiSheet.getByRole('button', { name: '鼓掌' }).click();
    await expect.poll(() => emojiSheet.count()).toBe(0);
    const sent = (await hostCalls(page, 'chatRoomHandler', 'sendMessage')).map((call) => (call.args as { para: Record<string, unknown> }).para);
    expect(sent).toEqual([expect.objectContaining({ messageType: 7, content: 'https://img.sandbox.invalid/emojis/emoji_5_anim.webp', userId: String(me) })]);
    // The chat room hands the message to the room's members, the sender included: the seat plays it.
    await callModule(page, 'message', { userId: String(me), msgType: 7, content: sent[0].content, faceUrl: sent[0].faceUrl, aitList: '', status: 1, index: -1 });
    await expect.poll(() => frame.getByTestId('seat-area').getByTestId('seat-emoji').count(), { timeout: 5_000 }).toBe(1);

    await frame.getByTestId('bottom-more').click();
    const more = frame.getByTestId('more-drawer');
    await more.getByRole('button', { name: '音效开启' }).click();
    await more.getByRole('button', { name: '音效关闭' }).waitFor();
    await screenshot(page, 'room_sheet_more');
    await more.getByRole('button', { name: '房间管理' }).click();
    await expect.poll(() => more.count()).toBe(0);

    // The owner's edit icon on the room editor page.
    await frame.getByTestId('left-edit-name').click();
    const field = frame.getByRole('textbox', { name: '房间名称' });
    await field.fill('ab');
    await frame.getByText('长度不能小于4个字符').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'room_sheet_rename');
    await frame.getByRole('button', { name: '确定' }).click();
    expect(await requestsTo(page, 'room/save')).toHaveLength(0);
    await field.fill('晚安小屋');
    // The dialog's buttons drop taps for half a second after the one before.
    await page.waitForTimeout(600);
    await frame.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => field.count(), { timeout: 5_000 }).toBe(0);
    expect((await requestsTo(page, 'room/save')).map((r) => r.params.roomName)).toEqual(['晚安小屋']);
    // The save changes the world, whose settings event reloads the room information.
    await frame.getByText('晚安小屋').first().waitFor({ timeout: 10_000 });

  });

  it('counts the lucky bag down in its sheet and receives it', async () => {
    page = await chromium.openHarness();
    await enterRoom();
    const frame = moduleFrame(page);
    // The lucky bag arrives two seconds after the screen opened.
    await frame.getByTestId('lucky-bag-float').waitFor({ timeout: 10_000 });
    // A short first bag, then the room again, so the countdown ends within the journey.
    await page.evaluate((roomId) => {
      const day = (window as unknown as HarnessWindow).simulatedHost.world.roomScreen?.luckyBags[roomId];
      if (day) day.bags[0].countdown = 4;
    }, room.roomId);
    await enterRoom(false);
    await frame.getByTestId('lucky-bag-float').click();
    const sheet = frame.getByTestId('lucky-bag-sheet');
    const button = sheet.getByTestId('lucky-bag-receive');
    await expect.poll(() => button.textContent(), { timeout: 5_000 }).toMatch(/^\d秒后可领取$/);
    // The sheet slides in from the bottom edge; the picture is taken once it stands.
    await page.waitForTimeout(500);
    await screenshot(page, 'room_sheet_lucky_bag_countdown');
    // At 0 the screen finishes the bag on the server, whose reply makes it receivable.
    await expect.poll(() => button.textContent(), { timeout: 10_000 }).toBe('领取');
    await screenshot(page, 'room_sheet_lucky_bag_ready');
    await button.click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(async () => (await requestsTo(page, 'room/luckyBagReceive')).length, { timeout: 5_000 }).toBe(1);
    await frame.getByText('领取成功').waitFor({ timeout: 5_000 });
  });
});
