import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, screenshot, startModule } from './journey';

const chromium = browserForFile();
let page: Page;

const me = '10086001';
const kiko = '10086003';
const amao = '10086002';
/** The first sandbox room (夜曲小屋) is the signed-in user's; the second is Kiko's. */
const rooms = [
  { index: 0, roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c' },
  { index: 1, roomId: '2b9d4f6a8c0e1a3c5e7a9c1e3a5c7e9a' },
] as const;

interface HarnessCall {
  method: string;
  args: unknown;
}

type HarnessWindow = Window & {
  simulatedHost: {
    calls: HarnessCall[];
    world: {
      rooms: { managers?: unknown; mikes: { userId: number | string }[] }[];
      dresses: { id: number; type: number; url: string }[];
    };
  };
};

function nativeRoutes(name: string): Promise<unknown[]> {
  return page.evaluate(
    (n) =>
      (window as unknown as HarnessWindow).simulatedHost.calls
        .filter((call) => call.method === 'openNativeRoute' && (call.args as { name?: unknown }).name === n)
        .map((call) => (call.args as { para?: unknown }).para),
    name,
  );
}

/** Opens room `index` as the host does: the room screen first, then `flutterInit` with the room's id. */
async function openRoom(index: 0 | 1, prepare?: (managers: number[]) => void, managers: number[] = []): Promise<FrameLocator> {
  page = await chromium.openHarness();
  if (prepare) await page.evaluate(prepare, managers);
  await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
  const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/voice_room_home', roomId: rooms[index].roomId, source: 0 }));
  expect(outcome).toEqual({ ok: true, result: null });
  const frame = moduleFrame(page);
  // The first load comes half a second after the screen opened; the seats then carry their users' names.
  await expect.poll(() => frame.getByTestId('seat-area').getByTestId('mic-seat-name').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  await frame.getByTestId('new-guide').click();
  return frame;
}

/** Moves the room screen's page view to a page, as a swipe that settles there would. */
async function showPage(frame: FrameLocator, index: number): Promise<void> {
  await frame.getByTestId('room-pages').evaluate((el, i) => {
    el.scrollLeft = i * el.clientWidth;
  }, index);
  await expect.poll(() => frame.getByTestId('page-indicator').locator('[data-active="true"]').evaluate((el) => [...el.parentElement!.children].indexOf(el))).toBe(index);
}

function chat(userId: string, content: string, aitList = ''): Record<string, unknown> {
  return { userId, msgType: 0, content, faceUrl: '', aitList, status: 1, index: -1 };
}

const mentionOfMe = JSON.stringify([{ userID: me, nickname: '@晚风小夜曲 ' }]);

describe('room messages and the user card', () => {
  it('shows history and live messages with role tags in both lists, jumps to a mention, and opens the owner\'s card', async () => {
    const frame = await openRoom(0);
    const lists = [frame.getByTestId('message-list-1'), frame.getByTestId('message-list-2')];

    await callModule(page, 'historyMessage', [chat(kiko, '昨晚的局太精彩了'), chat(amao, '今天继续'), { userId: kiko, msgType: 0, content: 42 }]);
    await callModule(page, 'message', chat(kiko, '<b>x</b>'));
    // Markup from another user is text, never markup (checked before more rows push it out of the list's window).
    await expect.poll(() => lists[0].getByTestId('message-text').allTextContents(), { timeout: 10_000 }).toContain('<b>x</b>');
    expect(await lists[0].locator('b').count()).toBe(0);
    for (let i = 0; i < 12; i += 1) await callModule(page, 'message', chat(i % 2 === 0 ? kiko : amao, `刷屏消息 ${i + 1}`));
    await callModule(page, 'message', chat(amao, '@晚风小夜曲 快来玩', mentionOfMe));
    await callModule(page, 'customMessage', {
      sendTime: 1766300400,
      msgList: [
        { type: 1018, data: { giverUserId: kiko, receiverIds: [me], giftName: '玫瑰', giftNum: 3, charms: 30 } },
        { type: 1004, data: { loginUid: '10086005', memberTotal: '9' } },
        { type: 1032, data: { applyUid: '10086005' } },
        { type: 1020, data: { gameSerial: 'g-1&2', roomSerial: 'a41f0c9e8d7b6a5f4e3d2c1b0a9f8e7d' } },
      ],
    });

    // Each sender's profile is looked up before its line is added; the chat page's list draws its lines once shown.
    await expect.poll(() => lists[0].textContent(), { timeout: 10_000 }).toContain('申请上麦');
    await expect.poll(() => lists[0].getByTestId('message-mention-span').allTextContents()).toContain('@晚风小夜曲 ');

    // The mention button jumps to the mention and goes once it has been visited.
    const mentionButton = lists[0].getByRole('button', { name: '有人@我' });
    await mentionButton.click();
    await expect.poll(() => mentionButton.count()).toBe(0);
    await expect(lists[0].getByTestId('message-mention-span').first().isVisible()).resolves.toBe(true);

    // The tap jumps in both lists: the chat page's list is at the mention too, its button gone.
    await showPage(frame, 2);
    await expect.poll(() => lists[1].textContent(), { timeout: 10_000 }).toContain('申请上麦');
    await expect.poll(() => lists[1].getByRole('button', { name: '有人@我' }).count()).toBe(0);
    await expect.poll(() => lists[1].getByTestId('message-mention-span').first().isVisible()).toBe(true);
    await expect.poll(() => lists[1].getByTestId('message-role-tag').allTextContents()).toContain('房管');
    await screenshot(page, 'room_messages_chat_page_mention');
    await lists[1].evaluate((el) => el.querySelector('[class*="scroller"]')?.scrollTo({ top: 1e6 }));
    await lists[1].getByRole('button', { name: '感谢送礼' }).waitFor();
    await screenshot(page, 'room_messages_every_kind');

    // A tap on a sender opens the card with the owner's actions.
    await lists[1].getByRole('button', { name: 'Kiko' }).last().click();
    const card = frame.getByTestId('user-card');
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain('Kiko');
    await screenshot(page, 'user_card_owner');
    await card.getByRole('button', { name: '更多' }).click();
    const sheet = frame.getByTestId('common-bottom-sheet');
    await expect.poll(() => sheet.getByTestId('sheet-row').allTextContents()).toEqual(['禁言', '抱下麦', '踢出', '拉黑', '举报']);
    await screenshot(page, 'user_card_owner_actions');
    await sheet.getByText('抱下麦').click();
    const seatOfKiko = (): Promise<boolean> =>
      page.evaluate((id) => (window as unknown as HarnessWindow).simulatedHost.world.rooms[0].mikes.some((seat) => String(seat.userId) === id), kiko);
    await expect.poll(seatOfKiko, { timeout: 10_000 }).toBe(false);

    // The gift button closes the card and opens the host's gift panel for that user; the card opens again afterwards.
    await card.getByRole('button', { name: '送礼物' }).click();
    await expect.poll(() => card.count()).toBe(0);
    expect(await nativeRoutes('openNativeGiftVc')).toEqual([{ targetUserId: Number(kiko) }]);
    // A tap on a seated user (阿猫 on the chat page's seat strip) opens the card again.
    await frame.getByTestId('mic-seat-false-1').click();
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain('阿猫不吃鱼');
  });

  it('runs the entry banner of a decorated user, and a picture that fails does not stop the next', async () => {
    const frame = await openRoom(0, () => {
      const host = (window as unknown as HarnessWindow).simulatedHost;
      // 山海's entry decoration points at a picture the harness serves; the signed-in user's points at a host that does not exist.
      const dress = host.world.dresses.find((d) => d.id === 3005);
      if (dress) dress.url = JSON.stringify({ img: `${location.origin}/images/voice_room/apply_up_mike_bg.png` });
    });
    await callModule(page, 'customMessage', {
      sendTime: 1766300400,
      msgList: [
        { type: 1004, data: { loginUid: me, memberTotal: '9' } },
        { type: 1004, data: { loginUid: '10086004', memberTotal: '10' } },
      ],
    });
    const banner = frame.getByTestId('user-entry-banner');
    await expect.poll(() => banner.textContent(), { timeout: 10_000 }).toBe('欢迎 山海 进入房间');
    await screenshot(page, 'room_entry_banner');
    // The run takes 4 s; then the queue is empty and the banner goes.
    await expect.poll(() => banner.count(), { timeout: 10_000 }).toBe(0);
  });

  it.each([
    ['an ordinary member', 'user_card_viewer', ['举报'], []],
    ['a manager', 'user_card_manager', ['移麦', '禁言', '抱下麦', '踢出', '举报'], [10086001]],
  ])('shows %s the actions their role allows', async (_case, shot, rows, managers) => {
    // Kiko's room, with the signed-in user among its managers or not; seats there are applied for.
    const frame = await openRoom(
      1,
      (ids) => {
        (window as unknown as HarnessWindow).simulatedHost.world.rooms[1].managers = ids;
      },
      managers,
    );
    await callModule(page, 'message', chat('10086005', '一起来画画'));
    const list = frame.getByTestId('message-list-1');
    await list.getByRole('button', { name: '柚子' }).click();
    const card = frame.getByTestId('user-card');
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain('柚子');
    await card.getByRole('button', { name: '更多' }).click();
    await expect.poll(() => frame.getByTestId('common-bottom-sheet').getByTestId('sheet-row').allTextContents(), { timeout: 10_000 }).toEqual(rows);
    await screenshot(page, shot);
  });
});
