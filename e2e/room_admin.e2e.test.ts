/*
 * Drives the list of my rooms and the room's management pages in a browser against a simulated
 * host, checking outcomes both on the screen and in the host's world or its recorded requests.
 * Each test opens a fresh harness page and stores it in the shared `page` variable, which the
 * world helper reads, so the harness has to be open before the world is queried. Three tests start
 * through `openMyRooms`; the last repeats those steps itself because it changes the world before
 * the module starts. World and request checks are single reads, so they come after a wait on the
 * screen change that shows the action has finished.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, requestsTo, screenshot, startModule } from './journey';

const chromium = browserForFile();
let page: Page;

/** The first sandbox room: owned by the signed-in test user, 阿猫不吃鱼 (10086002) its manager. */
const ownRoom = { index: 0, roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c' };

interface HarnessRequest {
  url: string;
  params: Record<string, string>;
}

/**
 * `notCollected` reads the opposite way to its name: after a room is uncollected the tests expect
 * 0, so 0 stands for a room outside the user's collection.
 */
type RoomJson = { roomInfo: Record<string, unknown>; managers?: unknown[]; notCollected?: unknown };

type HarnessWindow = Window & {
  simulatedHost: {
    requests: HarnessRequest[];
    world: { me: { userId: number }; rooms: RoomJson[]; blacklists?: Record<string, { userId: number; createTime: string }[]> };
  };
};

function roomsInWorld(): Promise<RoomJson[]> {
  // The result is serialised on its way out of the page, so it is a snapshot. Changing it here
  // would not touch the simulated world; a test that wants to alter a room has to do so inside
  // `page.evaluate`.
  return page.evaluate(() => (window as unknown as HarnessWindow).simulatedHost.world.rooms);
}

/** Moves the room screen's page view to a page, as a swipe that settles there would. */
async function showPage(frame: FrameLocator, index: number): Promise<void> {
  // A page is as wide as the scroller itself, so the offset is index times width: with a width of
  // 400, page 2 sits at 1200 minus 400, that is 800. The index is passed as an argument because
  // the callback runs in the browser and cannot see this function's variables.
  await frame.getByTestId('room-pages').evaluate((el, i) => {
    el.scrollLeft = i * el.clientWidth;
  }, index);
  // The indicator follows the scroll report; waiting on it means the screen has caught up.
  await expect.poll(() => frame.getByTestId('page-indicator').locator('[data-active="true"]').evaluate((el) => [...el.parentElement!.children].indexOf(el))).toBe(index);
}

async function openMyRooms(): Promise<FrameLocator> {
  page = await chromium.openHarness();
  await startModule(page, { entry: 'mainEntrance', initRoute: '/my_room' });
  // The module has to be running before it can receive this call, and both steps name the same
  // route. The returned frame is ready for use, since the function also waits for the own room's
  // card.
  const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/my_room' }));
  expect(outcome).toEqual({ ok: true, result: null });
  const frame = moduleFrame(page);
  // The own room loads once the host's start-up call has delivered the user.
  await frame.getByTestId('my-room-card').waitFor({ timeout: 15_000 });
  return frame;
}

describe('room administration', () => {
  it('my rooms: the own room, the collected room, uncollecting it', async () => {
    const frame = await openMyRooms();
    // Takes the tab number and builds a locator, which looks the rows up again on each poll. That
    // is why the same helper can see one collected row and, after the uncollect, none.
    const rows = (tab: number) => frame.getByTestId(`room-list-${tab}`).getByTestId('my-room-row');
    // A row is named by what it shows, its room's name among it.
    await expect.poll(() => rows(1).allTextContents()).toEqual([expect.stringContaining('夜曲小屋')]);
    await expect.poll(() => frame.getByTestId('room-list-1').getByText('我的').count()).toBe(1);
    await screenshot(page, 'my_room');

    await frame.getByRole('tab', { name: '我的收藏' }).click();
    await expect.poll(() => rows(2).allTextContents()).toEqual([expect.stringContaining('Kiko 的画室')]);
    await frame.getByTestId('room-list-2').getByRole('button', { name: '取消收藏' }).click();
    await frame.getByText('是否取消收藏该房间?').waitFor();
    await frame.getByText('提交').click();
    await expect.poll(() => rows(2).count()).toBe(0);
    // Comparing the whole list proves that exactly one request went out and that it named the
    // collected room; a repeated request would make the list longer and fail.
    expect((await requestsTo(page, 'room/op/unCollect')).map((r) => r.params.roomId)).toEqual(['2b9d4f6a8c0e1a3c5e7a9c1e3a5c7e9a']);
    expect(Number((await roomsInWorld())[1].notCollected)).toBe(0);
  });

  it('the owner enters from my rooms, publishes an announcement, appoints and removes managers and lifts a blacklisted user', async () => {
    const frame = await openMyRooms();
    // The blacklist is planted while the user is still on my rooms, before the room opens. The
    // room id travels as an argument because the callback cannot reach `ownRoom` from inside the
    // page.
    await page.evaluate((roomId) => {
      const world = (window as unknown as HarnessWindow).simulatedHost.world;
      world.blacklists = { [roomId]: [{ userId: 10086005, createTime: '2025-12-20 21:00:00' }] };
    }, ownRoom.roomId);
    await frame.getByTestId('my-room-card').click();
    // The room screen's first load comes half a second after it opened.
    await expect.poll(() => frame.getByTestId('seat-area').getByTestId('mic-seat-name').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await frame.getByTestId('new-guide').click();

    await showPage(frame, 0);
    await frame.getByTestId('left-notice').click();
    const field = frame.getByRole('textbox', { name: '公告' });
    await field.fill('周五晚上八点开黑，不见不散');
    // The counter counts characters, punctuation included: eight before the full-width comma, the
    // comma itself and four after it make 13.
    await expect.poll(() => frame.getByTestId('announcement-counter').textContent()).toBe('13/300');
    await screenshot(page, 'room_announcement_sheet');
    await frame.getByText('发布', { exact: true }).click();
    // The sheet closing is the signal that publishing went through. The world is read just once on
    // the next line, so without this wait the read could come before the announcement is stored.
    await expect.poll(() => frame.getByTestId('announcement-sheet').count(), { timeout: 10_000 }).toBe(0);
    expect((await roomsInWorld())[ownRoom.index].roomInfo.roomAnnounce).toBe('周五晚上八点开黑，不见不散');
    // The sandbox pushes the settings event; the lists then show the new announcement.
    await showPage(frame, 1);
    await expect.poll(() => frame.getByTestId('message-list-1').textContent(), { timeout: 10_000 }).toContain('【房间公告】周五晚上八点开黑，不见不散');

    await showPage(frame, 0);
    await frame.getByTestId('left-managers').click();
    await frame.getByText('1个管理员').waitFor({ timeout: 10_000 });
    await frame.getByTestId('add-manager-button').click();
    // Scoped to the add page because the manager page and the blacklist page use the same
    // `user-item-` test ids for their rows.
    const kiko = frame.getByTestId('add-manager-page').getByTestId('user-item-10086003');
    await kiko.getByText('添加').click();
    await frame.getByText('添加为房间管理员？').waitFor();
    await frame.getByTestId('alert-confirm').click();
    await kiko.getByText('已添加').waitFor({ timeout: 10_000 });
    await screenshot(page, 'room_add_manager');
    // The comparison depends on order: 10086002 was the manager from the start, and the new
    // appointment is appended after it.
    expect((await roomsInWorld())[ownRoom.index].managers).toEqual([10086002, 10086003]);
    await frame.getByTestId('add-manager-page-back').click();
    await frame.getByText('2个管理员').waitFor({ timeout: 10_000 });

    await frame.getByTestId('room-manager-page').getByTestId('user-item-10086002').getByRole('button', { name: '删除' }).click();
    await frame.getByTestId('alert-confirm').click();
    await frame.getByText('1个管理员').waitFor({ timeout: 10_000 });
    expect((await roomsInWorld())[ownRoom.index].managers).toEqual([10086003]);
    await screenshot(page, 'room_managers');

    // Four managers: a fifth is refused before the add page opens.
    await page.evaluate((index) => {
      // This writes to the world directly, with no action on the screen. The manager page is
      // therefore closed and opened again below, and the count of 4 confirms that it has loaded
      // the new list before the add button is tried.
      (window as unknown as HarnessWindow).simulatedHost.world.rooms[index].managers = [10086002, 10086003, 10086004, 10086005];
    }, ownRoom.index);
    await frame.getByTestId('room-manager-page-back').click();
    await frame.getByTestId('left-managers').click();
    await frame.getByText('4个管理员').waitFor({ timeout: 10_000 });
    await frame.getByTestId('add-manager-button').click();
    await frame.getByText('无法管理员').waitFor();
    await screenshot(page, 'room_manager_limit');
    await frame.getByTestId('alert-confirm').click();
    await frame.getByTestId('room-manager-page-back').click();

    await frame.getByTestId('left-black-list').click();
    const barred = frame.getByTestId('black-list-page').getByTestId('user-item-10086005');
    await barred.waitFor({ timeout: 10_000 });
    await screenshot(page, 'room_black_list');
    await barred.getByText('移出').click();
    await frame.getByText('是否确认取消该用户的黑名单？').waitFor();
    await frame.getByTestId('alert-confirm').click();
    await frame.getByText('暂无数据').waitFor({ timeout: 10_000 });
    // Request parameters are strings, hence the quoted user id. `objectContaining` tolerates
    // further parameters, while the surrounding list still demands exactly one removal.
    expect((await requestsTo(page, 'blacklist/remove')).map((r) => r.params)).toEqual([expect.objectContaining({ roomId: ownRoom.roomId, targetUserId: '10086005' })]);
  });

  it('a kick takes the seat sheet away with the room screen: back on my rooms nothing is left to lock a seat with', async () => {
    const frame = await openMyRooms();
    await frame.getByTestId('my-room-card').click();
    await expect.poll(() => frame.getByTestId('seat-area').getByTestId('mic-seat-name').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await frame.getByTestId('new-guide').click();
    await frame.getByTestId('mic-seat-true-3').click();
    const sheet = frame.getByTestId('common-bottom-sheet');
    // Proves that the sheet is open, with its lock action on offer, before the kick arrives.
    // Without this wait the later count of 0 would also pass for a sheet that had not opened.
    await sheet.getByText('锁麦').waitFor();
    const me = await page.evaluate(() => (window as unknown as HarnessWindow).simulatedHost.world.me.userId);
    // `sendTime` is in whole seconds while `Date.now()` gives milliseconds, so 1766300400123
    // becomes 1766300400.
    await callModule(page, 'customMessage', { msgList: [{ type: 2031, userIds: [me] }], sendTime: Math.floor(Date.now() / 1000) });
    // The kicked user reads the toast for two seconds before the room screen goes.
    await frame.getByTestId('my-room-page').waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(() => frame.getByTestId('seat-area').count(), { timeout: 10_000 }).toBe(0);
    expect(await sheet.count()).toBe(0);
    await screenshot(page, 'room_kicked_to_my_rooms');
    expect((await requestsTo(page, 'mike/handle')).filter((r) => r.params.action === 'MIKE_LOCK')).toEqual([]);
  });

  it('a manager gives up the role from my rooms and the row goes', async () => {
    page = await chromium.openHarness();
    // Has to run before the module starts, so that the first load of my rooms already finds the
    // user among the managers.
    await page.evaluate(() => {
      // The test user becomes a manager of Kiko's room.
      (window as unknown as HarnessWindow).simulatedHost.world.rooms[1].managers = [10086001];
    });
    await startModule(page, { entry: 'mainEntrance', initRoute: '/my_room' });
    await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/my_room' }));
    const frame = moduleFrame(page);
    const rows = frame.getByTestId('room-list-1').getByTestId('my-room-row');
    // Two rows are the user's own room plus the managed one. Giving up the role must leave one, so
    // this count is the baseline for the check after the confirmation.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(2);
    await frame.getByTestId('room-list-1').getByRole('button', { name: '解除管理员' }).click();
    await frame.getByText('是否解除该房间管理员身份?').waitFor();
    await frame.getByText('提交').click();
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(1);
    expect((await roomsInWorld())[1].managers).toEqual([]);
  });
});
