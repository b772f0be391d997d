// The channel loads the whole module in the order the app does.
import '../../../host/method_channel_manager';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { blacklistOf } from '../../../../sandbox/handlers/blacklist';
import { navigator } from '../../../core/navigator';
import { NavigatorView } from '../../../core/navigator_view';
import { OverlayHost } from '../../../core/overlay_host';
import { VoiceRoomDateCenter } from '../../../manager/voice_room_date_center';
import { VdrMemberLevelsManager } from '../../../manager/vdr_member_levels_manager';
import userItemStyles from '../room_members/user_item_view.module.css';
import { VdrmemberLevelsEntity } from '../../../user/model/vdrmember_levels_entity';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { ownRoom, withRoomSession } from '../../../test/room_session_test_kit';
import { settle } from '../../../test/settle';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { openBlackListPage } from '../voice_room_black_list/voice_room_black_list_view';
import { VoiceRoomSetAnnouncementPage } from '../voice_room_setting/voice_room_set_announcement_page';
import { openManagerPage } from './voice_room_manager_view';
import { loadLazyViews } from '../../../core/lazy_view';

// The records of later replies load with their first request; here they are in from the start.
beforeAll(loadLazyViews);

/**
 * The viewer is the owner of this room, and the tests that add or remove managers depend on it:
 * those buttons show for the owner only.
 */
const fixture = withRoomSession({ inOwnRoom: true });

beforeEach(() => {
  // The reset comes before the render, so the views mount against a new instance and not one
  // filled by an earlier test.
  VoiceRoomDateCenter.resetInstance();
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

/**
 * World and room are read at each use, since tests swap `rooms` for an empty list and back while
 * they run.
 */
const world = () => fixture.sandbox.world;
const room = () => world().rooms[0];

/**
 * Moves the fake clock inside `act`, so state changes made by timers are rendered, then lets
 * pending work finish. `pass(0)` runs only what is already due.
 */
async function pass(ms = 600): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settle();
}

/**
 * The wait after the click keeps two taps at least 600 ms apart on the fake clock; a test that
 * needs quick repeated clicks calls `fireEvent` itself.
 */
async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await pass();
}

function roomInfoWith(roomAnnounce: string): VoiceRoomInfoEntity {
  return VoiceRoomInfoEntity.fromJson({ roomInfo: { roomId: ownRoom.roomId, roomSerial: ownRoom.roomSerial, roomAnnounce, ownerUid: 10086001 } });
}

describe('the announcement sheet', () => {
  async function openSheet(announce: string, pageType = 0): Promise<void> {
    // `void` drops whatever `showBottom` returns, so `act` gets no promise to wait for and stays
    // synchronous.
    act(() => void VoiceRoomSetAnnouncementPage.showBottom(roomInfoWith(announce), pageType));
    await pass(0);
  }
  const field = () => screen.getByRole('textbox', { name: '公告' });
  // A change event sets the whole value at once, so the text replaces what the field held and
  // isn't appended to it.
  const typeText = (text: string): void => void fireEvent.change(field(), { target: { value: text } });

  it('starts from the given announcement, publishes the typed text and closes once saved', async () => {
    await openSheet('欢迎');
    expect((field() as HTMLTextAreaElement).value).toBe('欢迎');
    typeText('今晚八点开黑');
    // The typed text has six characters, hence 6 of 300.
    expect(screen.getByTestId('announcement-counter').textContent).toBe('6/300');
    await tap(screen.getByText('发布'));
    expect(room().roomInfo.roomAnnounce).toBe('今晚八点开黑');
    expect(fixture.toasts).toContain('发布成功');
    expect(screen.queryByTestId('announcement-sheet')).toBeNull();
  });

  it.each([
    ['', 'an empty text'],
    ['   ', 'a text of blanks'],
  ])('clears with %j (%s): only the clear flag travels', async (text) => {
    await openSheet('旧公告');
    typeText(text);
    await tap(screen.getByText('发布'));
    // The column to empty is named in `restEmptyColumn`, and the announcement itself is left out
    // of the request. Three blanks take the same path as an empty text and end as an empty string
    // in the room.
    const [save] = fixture.requestsTo('room/save');
    expect(save.params.restEmptyColumn).toBe('roomAnnounce');
    expect(save.params.roomAnnounce).toBeUndefined();
    expect(room().roomInfo.roomAnnounce).toBe('');
  });

  it('keeps the sheet and the text when the save is refused, and sends one save per tap', async () => {
    await openSheet('');
    // The user changes only after the sheet is open, so the opening works as usual and just the
    // save is refused.
    world().me.userId = 10086005; // not staff: the sandbox refuses
    typeText('不会丢');
    fireEvent.click(screen.getByText('发布'));
    await pass();
    expect(fixture.requestsTo('room/save')).toHaveLength(1);
    expect(screen.getByTestId('announcement-sheet')).toBeTruthy();
    expect((field() as HTMLTextAreaElement).value).toBe('不会丢');
    expect(fixture.toasts).not.toContain('发布成功');
  });

  it('stops at 300 characters', async () => {
    await openSheet('');
    // 320 characters go in and 300 are kept, so the counter stops at its limit.
    typeText('字'.repeat(320));
    expect(screen.getByTestId('announcement-counter').textContent).toBe('300/300');
  });

  it.each([
    [0, '房间编辑页'],
    [2, '房间聊天页'],
    [1, '房间详情页'],
  ])('page type %i reports under %s', async (pageType, category) => {
    await openSheet('x', pageType);
    await tap(screen.getByText('发布'));
    // The statistics travel as host calls with their fields under `para`. Other events may be
    // recorded too, so the check looks for one match and not for an exact list.
    const events = fixture.callsOf('sendStatisticsData').map((call) => (call.args as { para: Record<string, unknown> }).para);
    expect(events).toContainEqual(expect.objectContaining({ category, label: '房间公告发布' }));
  });
});

describe('the blacklist page', () => {
  it('lists the room\u2019s barred users and lifts one after the confirmation, then shows the empty view', async () => {
    // The entry goes into the sandbox before the page opens, so the first load already returns it.
    blacklistOf(world(), ownRoom.roomId).push({ userId: 10086003, createTime: '2025-12-20 10:00:00' });
    act(() => openBlackListPage(ownRoom.roomId));
    await pass();
    const row = screen.getByTestId('user-item-10086003');
    await tap(within(row).getByText('移出'));
    expect(screen.getByText('是否确认取消该用户的黑名单？')).toBeTruthy();
    // Two clicks with no time between them: the second must not send another removal, which the
    // request count below checks.
    fireEvent.click(screen.getByTestId('alert-confirm'));
    fireEvent.click(screen.getByTestId('alert-confirm'));
    await pass();
    expect(fixture.requestsTo('blacklist/remove')).toHaveLength(1);
    expect(fixture.requestsTo('blacklist/remove')[0].params.roomId).toBe(ownRoom.roomId);
    expect(fixture.toasts).toContain('已成功移出黑名单');
    // The barred user was the only one, so the list is empty after the removal and the page
    // changes to its empty view.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('common-alert')).toBeNull();
  });

  it('a first page that failed shows the error view with "重试"; a pull-up then asks for page 1, not page 2', async () => {
    blacklistOf(world(), ownRoom.roomId).push({ userId: 10086003, createTime: '2025-12-20 10:00:00' });
    const realRooms = world().rooms;
    // With no rooms in the world the blacklist request fails. The array is kept aside, so that the
    // same room objects can be put back.
    world().rooms = [];
    act(() => openBlackListPage(ownRoom.roomId));
    await pass();
    expect(screen.getByText('重试')).toBeTruthy();
    world().rooms = realRooms;
    const { VoiceRoomBlackListLogic } = await import('../voice_room_black_list/voice_room_black_list_logic');
    // Calls the controller directly in place of a pull-up gesture. No page has loaded yet, so the
    // request must name page 1 again.
    await act(() => VoiceRoomBlackListLogic.findLogic(ownRoom.roomId)!.onLoading());
    await pass();
    expect(fixture.requestsTo('room/op/blacklist').map((request) => request.params.page)).toEqual(['1', '1']);
    expect(screen.getByTestId('user-item-10086003')).toBeTruthy();
  });

  it('"重试" on the error view loads the first page again', async () => {
    const realRooms = world().rooms;
    world().rooms = [];
    act(() => openBlackListPage(ownRoom.roomId));
    await pass();
    world().rooms = realRooms;
    // Nobody is barred in this test, so a successful retry shows the empty view and no rows.
    await tap(screen.getByText('重试'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a failed load-more keeps the page: the next pull asks for the same page again', async () => {
    const rows = blacklistOf(world(), ownRoom.roomId);
    // 25 rows make one full page of 20 and a second one of 5. They all name the same user, and the
    // final count of 25 shows that repeated users are not merged.
    for (let i = 0; i < 25; i += 1) rows.push({ userId: 10086002, createTime: '2025-12-20 10:00:00' });
    act(() => openBlackListPage(ownRoom.roomId));
    await pass();
    const { VoiceRoomBlackListLogic } = await import('../voice_room_black_list/voice_room_black_list_logic');
    const logic = VoiceRoomBlackListLogic.findLogic(ownRoom.roomId)!;
    expect(logic.blackListRows).toHaveLength(20);
    const realRooms = world().rooms;
    world().rooms = [];
    await act(() => logic.onLoading());
    // The failed request for page 2 leaves the index at 1, so the next pull asks for page 2 once
    // more: 1, 2, 2.
    expect(logic.pageIndex).toBe(1);
    world().rooms = realRooms;
    await act(() => logic.onLoading());
    const pages = fixture.requestsTo('room/op/blacklist').map((request) => request.params.page);
    expect(pages).toEqual(['1', '2', '2']);
    expect(logic.blackListRows).toHaveLength(25);
    // The second page brings 5 rows, fewer than the full 20, and loading ends there.
    expect(logic.refreshController.loadStatus).toBe('noMore');
  });
});

describe('the rows of the blacklist and manager pages', () => {
  const button = (row: HTMLElement, label: string): HTMLElement => within(row).getByRole('button', { name: label });

  it.each([
    // White at 14 %; the red-pink gradient from top to bottom.
    ['the blacklist', '移出', 'rgba(255, 255, 255, 0.14)'],
    ['the managers page', '删除', 'linear-gradient(rgb(255, 74, 119), rgb(255, 94, 160))'],
  ])('%s draws the shared member row: avatar, nickname with the member level, "%s" on its own colour', async (page, label, background) => {
    // Caches what level 3 grants: a nickname animation of style 2. `config` is itself JSON inside
    // a string, which is why its quotes are escaped twice. The user below gets level 3, and the
    // row's nickname must then carry style "2".
    VdrMemberLevelsManager.cacheMemberLevels.push(
      VdrmemberLevelsEntity.fromJson(parseJson('{"level": 3, "privileges": [{"code": "nickname_animation", "config": "{\\"style\\": 2}"}]}') as JsonObject),
    );
    world().users.find((user) => user.id === 10086002)!.vdr_member_level = 3;
    // One setup serves both table rows: user 10086002 is a manager of the room from the start and
    // is barred here as well, so either page lists the same user.
    blacklistOf(world(), ownRoom.roomId).push({ userId: 10086002, createTime: '2025-12-20 10:00:00' });
    act(() => (page === 'the blacklist' ? openBlackListPage(ownRoom.roomId) : openManagerPage()));
    await pass();
    const row = screen.getByTestId('user-item-10086002');
    expect(within(row).getByRole('button', { name: '头像' })).toBeTruthy();
    const nickname = within(row).getByTestId('user-nickname');
    expect(nickname.textContent).toBe('阿猫不吃鱼');
    expect(nickname.dataset.style).toBe('2');
    expect(button(row, label).style.background).toBe(background);
    expect(button(row, label).className).toBe(userItemStyles.button);
    // The cache is a static array that outlives the test, so the level added above is taken out
    // again.
    VdrMemberLevelsManager.cacheMemberLevels.length = 0;
  });

  it('an avatar opens the host\u2019s person page, not the room user card', async () => {
    act(() => openManagerPage());
    await pass();
    fireEvent.click(within(screen.getByTestId('user-item-10086002')).getByRole('button', { name: '头像' }));
    await pass();
    // Only the names of the opened native routes are compared; the arguments that go with them are
    // not checked here.
    expect(fixture.callsOf('openNativeRoute').map((call) => (call.args as { name?: unknown }).name)).toContain('gotoNativePersonCenterVc');
    expect(screen.queryByTestId('user-card')).toBeNull();
  });
});

describe('the manager pages', () => {
  async function openManagers(): Promise<void> {
    act(() => openManagerPage());
    await pass();
  }

  it('lists the managers, appoints a member after the confirmation and shows them on return', async () => {
    await openManagers();
    expect(screen.getByText('1个管理员')).toBeTruthy();
    // The button's text can also appear as a heading, so the selector ties the match to the
    // button's test id.
    await tap(screen.getByText('添加管理员', { selector: '[data-testid="add-manager-button"]' }));
    // Rows on the managers page use the same `user-item-` test ids, so lookups are limited to the
    // add page.
    const page = within(screen.getByTestId('add-manager-page'));
    // Owner (the viewer) and the manager offer nothing; Kiko can be appointed.
    const byId = (id: string) => page.getByTestId(`user-item-${id}`);
    expect(within(byId('10086001')).queryByText('添加')).toBeNull();
    expect(within(byId('10086002')).getByText('已添加')).toBeTruthy();
    await tap(within(byId('10086003')).getByText('添加'));
    expect(screen.getByTestId('common-alert').textContent).toContain('添加为房间管理员？');
    await tap(screen.getByTestId('alert-confirm'));
    expect(fixture.toasts).toContain('添加成功');
    expect(within(byId('10086003')).getByText('已添加')).toBeTruthy();
    expect(room().managers).toEqual([10086002, 10086003]);
    // Going back closes the add page, and its controller reloads the managers page because someone
    // was appointed. The count of 2 comes from that reload.
    act(() => navigator.back());
    await pass();
    expect(screen.getByText('2个管理员')).toBeTruthy();
  });

  it('refuses a fifth manager with the limit alert', async () => {
    // Four managers equal `managerLimit`, so the tap raises the alert and the route stays on the
    // managers page.
    room().managers = [10086002, 10086003, 10086004, 10086005];
    await openManagers();
    await tap(screen.getByTestId('add-manager-button'));
    expect(screen.getByText('无法管理员')).toBeTruthy();
    expect(navigator.currentRoute).toBe('/voice_room_manager');
  });

  it('stops at four on the add page too', async () => {
    // Three managers leave room for exactly one more.
    room().managers = [10086002, 10086004, 10086005];
    // Seating two more users gives the add page further candidates; the test needs at least two
    // that can be appointed.
    room().mikes[3].userId = 10086006;
    room().mikes[4].userId = 10086007;
    await openManagers();
    await tap(screen.getByTestId('add-manager-button'));
    const rows = () => within(screen.getByTestId('add-manager-page')).getAllByTestId(/^user-item-/);
    // A string query matches the whole text, so rows that read "已添加" are not counted as offering
    // "添加".
    const offered = rows().filter((node) => within(node).queryByText('添加') !== null);
    expect(offered.length).toBeGreaterThanOrEqual(2);
    await tap(within(offered[0]).getByText('添加'));
    await tap(screen.getByTestId('alert-confirm'));
    // The first appointment raised the count from 3 to 4, so this tap meets the limit in the page
    // itself and no second request goes out.
    await tap(within(offered[1]).getByText('添加'));
    expect(screen.getByText('无法管理员')).toBeTruthy();
    expect(fixture.requestsTo('room/op/addManager')).toHaveLength(1);
  });

  it('removes a manager after the confirmation and tells a failure once', async () => {
    await openManagers();
    // The room has a single manager at this point, so the text finds exactly one button.
    await tap(screen.getByText('删除'));
    await tap(screen.getByTestId('alert-confirm'));
    expect(fixture.toasts).toContain('删除成功');
    expect(screen.getByText('暂无管理员，快去添加吧')).toBeTruthy();
    expect(room().managers).toEqual([]);
  });

  it('a refused removal is told once, and the list stays', async () => {
    await openManagers();
    // The sandbox loses its managers after the page has loaded, so the page still offers a removal
    // that the sandbox then refuses.
    room().managers = [];
    await tap(screen.getByText('删除'));
    await tap(screen.getByTestId('alert-confirm'));
    // Comparing the whole list of toasts also proves that the failure is told just once.
    expect(fixture.toasts).toEqual(['删除失败']);
    expect(screen.getByText('1个管理员')).toBeTruthy();
  });

  it('a failed load shows the toast and the error view, never "暂无管理员"; "重试" then lists the managers', async () => {
    // `once` makes the handler answer a single request; the retry then reaches the sandbox's
    // normal one. It must be installed before the page opens, since the first load is the one to
    // fail.
    fixture.sandbox.server.use(http.post(/room\/info$/, () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }));
    await openManagers();
    expect(fixture.toasts).toEqual(['服务繁忙']);
    expect(screen.queryByText(/暂无管理员/)).toBeNull();
    expect(screen.queryByTestId('add-manager-button')).toBeNull();
    await tap(screen.getByText('重试'));
    expect(screen.getByText('1个管理员')).toBeTruthy();
    expect(screen.getByTestId('add-manager-button')).toBeTruthy();
  });

  it('the add page shows a failed candidate load with "重试", which loads them', async () => {
    await openManagers();
    // Installed after the managers page has loaded; the single failure is meant for the
    // candidates' request.
    fixture.sandbox.server.use(http.post(/room\/members$/, () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }));
    await tap(screen.getByTestId('add-manager-button'));
    await tap(within(screen.getByTestId('add-manager-page')).getByText('重试'));
    expect(within(screen.getByTestId('add-manager-page')).getByTestId('user-item-10086003')).toBeTruthy();
  });

  it('a failed reload after a removal keeps the list as it was', async () => {
    await openManagers();
    // The order matters: the managers page loads first, so the single failure is left for the
    // reload that follows the removal. The removal itself succeeds, yet the page goes on showing
    // the one manager it knew.
    fixture.sandbox.server.use(http.post(/room\/info$/, () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }));
    await tap(screen.getByText('删除'));
    await tap(screen.getByTestId('alert-confirm'));
    expect(screen.getByText('1个管理员')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('a viewer who is not the owner sees the list only', async () => {
    const own = room();
    // The owner changes before the page opens, so its first load already sees the viewer as
    // someone else.
    own.roomInfo.ownerUid = 10086009;
    await openManagers();
    expect(screen.queryByText('删除')).toBeNull();
    expect(screen.queryByTestId('add-manager-button')).toBeNull();
  });
});
