/*
 * Runs two journeys in a browser against the module: one goes from the online count through the
 * member list and a friend request to the mention picker, the other creates a room and then
 * changes its game and seat style. Taps go to the module's frame, while results are checked both
 * in the drawn text and in what the simulated host recorded. Screens and requests settle some time
 * after a tap, so most checks poll. The steps build on each other, because later assertions
 * compare the whole list of requests made so far.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, requestsTo, screenshot, startModule } from './journey';

const chromium = browserForFile();
/**
 * Shared by the tests and helpers. Each test assigns a newly opened page, so callsOf works only
 * after that, and the tests must not run concurrently.
 */
let page: Page;

/** 夜曲小屋: the test user's own room. */
const room = { roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c', roomSerial: 'a41f0c9e8d7b6a5f4e3d2c1b0a9f8e7d' };
const youzi = 10086005;

interface HarnessRequest {
  url: string;
  /**
   * Values arrive as strings, which is why seat styles are compared with '1' and '2' rather than
   * with numbers.
   */
  params: Record<string, string>;
}
type RoomJson = { roomInfo: Record<string, unknown>; mikes: Record<string, unknown>[] };
type HarnessWindow = Window & {
  simulatedHost: { requests: HarnessRequest[]; calls: { method: string; args: unknown }[]; world: { me: { userId: number }; rooms: RoomJson[] } };
};

/**
 * The filter runs inside the page, so the method name is handed over as an argument; the evaluated
 * function cannot see variables of the test process. Arguments come back in the order the calls
 * were recorded.
 */
function callsOf(method: string): Promise<unknown[]> {
  return page.evaluate(
    (m) => (window as unknown as HarnessWindow).simulatedHost.calls.filter((call) => call.method === m).map((call) => call.args),
    method,
  );
}

async function openOwnRoom(): Promise<FrameLocator> {
  page = await chromium.openHarness();
  await startModule(page, { entry: 'mainEntrance', initRoute: '/voice_room_home' });
  await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/voice_room_home', roomId: room.roomId, roomSerial: room.roomSerial, source: 0 }));
  const frame = moduleFrame(page);
  await expect.poll(() => frame.getByTestId('seat-area').getByTestId('mic-seat-name').allTextContents(), { timeout: 15_000 }).toContain('晚风小夜曲');
  // The click waits for the guide to appear, so this helper fails for a user who is not shown one.
  await frame.getByTestId('new-guide').click();
  return frame;
}

describe('room members and the mention picker', () => {
  it('lists the members from the online count, befriends one, and picks a member for the host input box', async () => {
    const frame = await openOwnRoom();
    await frame.getByTestId('top-online').click();
    const list = frame.getByTestId('room-members-list');
    await expect.poll(() => list.getByTestId('title-gray').allTextContents(), { timeout: 15_000 }).toEqual(['麦位用户', '观众']);
    await expect.poll(() => list.getByTestId(`user-item-${youzi}`).textContent(), { timeout: 15_000 }).toContain('柚子');
    expect(await list.getByTestId('user-item-10086001').textContent()).toContain('主持麦');
    expect(await list.getByTestId('user-item-10086002').textContent()).toContain('1号麦');
    await screenshot(page, 'room_members_list');

    await list.getByTestId(`user-item-${youzi}`).getByRole('button', { name: '加好友' }).click();
    await frame.getByText('提交').click();
    // Polled because the request is recorded some time after the tap. A length of exactly 1 also
    // catches a duplicate submission.
    await expect.poll(() => requestsTo(page, '/japi/social/fw/save'), { timeout: 15_000 }).toHaveLength(1);
    await list.getByTestId(`user-item-${youzi}`).getByRole('button', { name: '去聊天' }).waitFor();
    await frame.getByTestId('room-members-page-back').click();
    // The picker opened next uses the same page and row test ids. The list has to be gone first,
    // or the lookups below could match its old rows.
    await frame.getByTestId('room-members-page').waitFor({ state: 'detached' });

    // The reply is null and says nothing about the choice; the chosen member reaches the host
    // later as a separate openImInput call.
    expect(await callModule(page, 'showAitChoose')).toEqual({ ok: true, result: null });
    await frame.getByText('选择@的人').waitFor();
    await expect.poll(() => frame.getByTestId(`user-item-${youzi}`).textContent(), { timeout: 15_000 }).toContain('柚子');
    await screenshot(page, 'room_members_mention_picker');
    await frame.getByRole('button', { name: '柚子' }).click();
    await expect.poll(() => callsOf('openImInput'), { timeout: 15_000 }).toEqual([{ userId: youzi, name: '柚子' }]);
    await frame.getByTestId('room-members-page').waitFor({ state: 'detached' });
  });
});

describe('creating a room and changing its play mode', () => {
  it('creates a room with a checked name and a game, enters it, and switches its game and seat style', async () => {
    page = await chromium.openHarness();
    // The user has no room of their own.
    await page.evaluate(() => {
      // Changed before the module starts, so the module never loads a world in which the user
      // still owns a room.
      const { world } = (window as unknown as HarnessWindow).simulatedHost;
      const own = world.rooms.findIndex((r) => Number(r.roomInfo.ownerUid) === world.me.userId);
      // Without the check, an index of -1 would make splice remove the last room instead of none.
      if (own !== -1) world.rooms.splice(own, 1);
    });
    await startModule(page, { entry: 'mainEntrance', initRoute: '/create_room' });
    await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/create_room' }));
    const frame = moduleFrame(page);
    const field = frame.getByRole('textbox', { name: '房间名称' });
    // Waits for the prefilled name, the user's name followed by 的房间, so that a late default cannot
    // overwrite the text filled in below.
    await expect.poll(() => field.inputValue(), { timeout: 15_000 }).toBe('晚风小夜曲的房间');
    await frame.getByRole('button', { name: '交友' }).waitFor();

    await field.fill('1号小屋');
    await frame.getByTestId('create-room-button').click();
    await expect.poll(() => frame.getByTestId('toast').textContent(), { timeout: 15_000 }).toBe('不能数字开头，只能包含汉字、字母、数字或下划线');
    await screenshot(page, 'room_create_refused');
    // Read after the toast has appeared, so the refusal has already happened when the requests are
    // counted.
    expect(await requestsTo(page, '/room/create')).toHaveLength(0);

    await field.fill('交友小屋');
    await frame.getByRole('button', { name: '交友' }).click();
    await frame.getByTestId('create-room-button').click();
    await page.waitForTimeout(550);
    // The second tap after the debounce window, unless the room screen already covers the page.
    await frame
      .getByTestId('create-room-button')
      .click({ timeout: 1_000 })
      .catch(() => undefined);
    await frame.getByTestId('voice-room-home-page').waitFor({ timeout: 15_000 });
    // One create request is expected even though the button may have been tapped twice.
    expect(await requestsTo(page, '/room/create')).toHaveLength(1);
    expect((await requestsTo(page, '/room/create'))[0].params).toMatchObject({ roomName: '交友小屋', mikeStyle: '1', gameCode: 'chat_friend' });
    // Style 1: the host's seat and six.
    expect(await frame.getByTestId('voice-room-home-page').count()).toBe(1);
    // Collects distinct seat test ids. Two elements that both carry mic-seat-true-3 count as one
    // seat, so the length is the number of seats and not of matching elements.
    const seatIds = (): Promise<string[]> =>
      frame
        .getByTestId('seat-area')
        .getByTestId(/^mic-seat-true-\d+$/)
        .evaluateAll((seats) => [...new Set(seats.map((seat) => seat.getAttribute('data-testid') ?? ''))]);
    await expect.poll(async () => (await seatIds()).length, { timeout: 15_000 }).toBe(7);
    await frame.getByTestId('new-guide').click({ timeout: 15_000 });
    await screenshot(page, 'room_created');

    // The room editor page: switch the game, then the seat style.
    await frame.getByTestId('room-pages').evaluate((el) => el.scrollTo({ left: 0 }));
    // Later lookups are limited to this page, so a name such as 交友 cannot match a button elsewhere
    // in the room.
    const editor = frame.getByTestId('room-page-0');
    await editor.getByRole('button', { name: '鲨鱼来了' }).click();
    await frame.getByText('确定切换房间玩法为鲨鱼来了?').waitFor();
    await screenshot(page, 'room_editor_game_confirm');
    await frame.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await requestsTo(page, 'room/save')).map((r) => r.params.gameCode), { timeout: 15_000 }).toEqual(['zw_care_shark']);
    // The selection mark shows that the first switch has reached the editor before the second one
    // begins.
    await expect.poll(() => editor.getByTestId('game-cell-zw_care_shark').locator('[data-selected]').count(), { timeout: 15_000 }).toBe(1);
    await editor.getByRole('button', { name: '交友' }).click();
    await frame.getByRole('button', { name: '确定' }).click();
    await editor.getByTestId('mic-style-row').waitFor({ timeout: 15_000 });
    await editor.getByTestId('mic-style-row').click();
    await frame.getByRole('button', { name: '8麦位' }).click();
    await frame.getByTestId('mic-style-sheet').getByText('确定').click();
    await frame.getByText('切换麦位样式后，其余麦序会清空，确定切换麦位样式为8麦位?').waitFor();
    // The dialog fades in.
    await page.waitForTimeout(400);
    await screenshot(page, 'room_editor_seat_style_warning');
    // Another 确定 may still be attached at this point, and a click on a locator with several
    // matches throws. The last match is the one latest in the document.
    await frame.getByRole('button', { name: '确定' }).last().click();
    // Three saves are expected in order: the switch to 鲨鱼来了, the switch back to 交友, and the seat
    // style. The first two carry no mikeStyle and map to '', the third carries '2'. An extra or
    // missing save breaks the comparison.
    await expect.poll(async () => (await requestsTo(page, 'room/save')).map((r) => r.params.mikeStyle ?? ''), { timeout: 15_000 }).toEqual(['', '', '2']);
    await expect.poll(() => editor.getByTestId('mic-style-row').textContent(), { timeout: 15_000 }).toContain('8麦位');
    await screenshot(page, 'room_editor_seat_style_saved');
  });
});
