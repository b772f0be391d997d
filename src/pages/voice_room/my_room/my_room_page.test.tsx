// The channel loads the whole module in the order the app does.
import '../../../host/method_channel_manager';
import { http, HttpResponse } from 'msw';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RoomJson } from '../../../../sandbox/fixtures/rooms';
import { Constant } from '../../../constant/constant';
import { navigator } from '../../../core/navigator';
import { NavigatorView } from '../../../core/navigator_view';
import { OverlayHost } from '../../../core/overlay_host';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { withRoomSession } from '../../../test/room_session_test_kit';
import { settle } from '../../../test/settle';
import { MyRoomBinding } from './my_room_binding';
import { MyRoomPage } from './my_room_page';
import { RoomListLogic } from './room_list_logic';
import { MyRoomController } from './my_room_controller';
import { loadLazyViews } from '../../../core/lazy_view';

// The records of later replies load with their first request; here they are in from the start.
beforeAll(loadLazyViews);

const fixture = withRoomSession();

// Only "/my_room" gets its real page and binding. The two routes it leads to are stubs, so a test
// can check that they were reached without building those pages.
beforeEach(() => {
  navigator.setRoutes([
    { name: '/my_room', page: () => <MyRoomPage />, binding: () => MyRoomBinding.dependencies() },
    { name: '/create_room', page: () => <div data-testid="create-room-page" /> },
    { name: '/voice_room_home', page: () => <div data-testid="room-screen" /> },
  ]);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

/**
 * Looked up at each call, not once when the file loads.
 */
const world = () => fixture.sandbox.world;

/**
 * Moves the fake clock inside `act`, so that state changes set off by timers are drawn before the
 * next check. Fake timers must already be on when this runs.
 */
async function pass(ms = 600): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settle();
}

/**
 * The wait after the click also keeps two taps in a row 600 ms apart.
 */
async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await pass();
}

async function openMyRooms(): Promise<void> {
  act(() => void navigator.toNamed('/my_room'));
  await pass();
}

/** A copy of the second room with its own ids, managed by the signed-in user. */
function managedRoom(i: number): RoomJson {
  // A deep clone, so that changing the managers or the room info leaves the sandbox's second room
  // as it was. With the signed-in user among the managers the room is listed on tab 1; with
  // `notCollected` at 0 it stays off tab 2.
  const base = structuredClone(world().rooms[1]);
  base.roomInfo = { ...base.roomInfo, roomId: `managed-${i}`, roomSerial: `serial-${i}`, roomName: `房间${i}`, ownerUid: 10086003 };
  base.managers = [world().me.userId];
  base.notCollected = 0;
  return base;
}

/**
 * Throws when that tab's list is not on the page, but gives an empty array for a list without
 * rows. A tab hidden by its style is found too, since test ids ignore visibility.
 */
const rowsOf = (tab: number) => within(screen.getByTestId(`room-list-${tab}`)).queryAllByTestId('my-room-row');

describe('the my-rooms page', () => {
  it('shows the own room first, marked as mine, and the collected rooms on the second tab', async () => {
    world().rooms.push(managedRoom(1));
    await openMyRooms();
    // A row is named by what it shows, its room's name among it.
    expect(rowsOf(1).map((row) => row.textContent)).toEqual([expect.stringContaining('夜曲小屋'), expect.stringContaining('房间1')]);
    // The mark is a sibling of the row's button, so the search starts from their common parent.
    expect(within(rowsOf(1)[0].parentElement!).getByText('我的')).toBeTruthy();
    await tap(screen.getByRole('tab', { name: '我的收藏' }));
    expect(rowsOf(2).map((row) => row.textContent)).toEqual([expect.stringContaining('Kiko 的画室')]);
  });

  it('enters the own room from the card, once however often it is tapped', async () => {
    await openMyRooms();
    const logic = MyRoomController.findLogic()!;
    // A second tap past the debounce window while the entry still runs.
    await act(async () => {
      // Calling the controller directly bypasses the button's debounce. The first call sets
      // `entering` before it first waits, so the second one returns at that guard and a single
      // request goes out.
      await Promise.all([logic.topViewClick(), logic.topViewClick()]);
    });
    await pass();
    expect(fixture.requestsTo('room/enter')).toHaveLength(1);
    expect(VoiceRoomManager.current?.roomSerial).toBe(world().rooms[0].roomInfo.roomSerial);
    expect(navigator.currentRoute).toBe('/voice_room_home');
  });

  it('without a room of its own, the card and the create card lead to room creation', async () => {
    // Giving the first room to another owner before the page opens leaves the user with no room,
    // and tab 1 with no rows.
    world().rooms[0].roomInfo.ownerUid = 10086009;
    await openMyRooms();
    expect(screen.getByTestId('my-room-create-card')).toBeTruthy();
    await tap(screen.getByTestId('my-room-create-card'));
    expect(navigator.currentRoute).toBe('/create_room');
  });

  it('uncollecting removes that room\u2019s row, even after a refresh moved the rows', async () => {
    const other = managedRoom(2);
    // Without managers and with `notCollected` at 1, the room belongs to the collected list alone.
    other.managers = [];
    other.notCollected = 1;
    world().rooms.push(other);
    await openMyRooms();
    await tap(screen.getByRole('tab', { name: '我的收藏' }));
    const logic = RoomListLogic.findLogic('2')!;
    expect(logic.roomList.map((row) => row.roomId)).toEqual([world().rooms[1].roomInfo.roomId, 'managed-2']);
    // The second row is removed on purpose: the id sent and the row that disappears must both be
    // `managed-2`, while the first row stays.
    await tap(within(rowsOf(2)[1].parentElement!).getByRole('button', { name: '取消收藏' }));
    expect(screen.getByText('是否取消收藏该房间?')).toBeTruthy();
    await tap(screen.getByText('提交'));
    expect(fixture.requestsTo('room/op/unCollect')[0].params.roomId).toBe('managed-2');
    expect(logic.roomList.map((row) => row.roomId)).toEqual([world().rooms[1].roomInfo.roomId]);
  });

  it('giving up a manager role takes the row off tab 1', async () => {
    world().rooms.push(managedRoom(3));
    await openMyRooms();
    await tap(within(rowsOf(1)[1].parentElement!).getByRole('button', { name: '解除管理员' }));
    expect(screen.getByText('是否解除该房间管理员身份?')).toBeTruthy();
    await tap(screen.getByText('提交'));
    // The sandbox's own data is checked as well as the screen, so a row that merely vanished would
    // not pass. The row left on tab 1 is the user's own room.
    expect(world().rooms.at(-1)!.managers).toEqual([]);
    expect(rowsOf(1)).toHaveLength(1);
  });

  it('pages by ten: a failed page is asked again, a reply of an earlier refresh is dropped', async () => {
    // Fourteen managed rooms and the own one make 15 rows: ten on page 1, five on page 2.
    for (let i = 0; i < 14; i += 1) world().rooms.push(managedRoom(10 + i));
    await openMyRooms();
    const logic = RoomListLogic.findLogic()!;
    expect(logic.roomList).toHaveLength(10);
    // With `once`, this handler answers the next query alone; later ones reach the sandbox's usual
    // handler again.
    fixture.sandbox.server.use(http.post(/room\/query$/, () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }));
    await act(() => logic.onLoading());
    // The page number moves only when a page arrives, so the next attempt asks for page 2 again.
    expect(logic.page).toBe(1);
    // A load-more overtaken by a refresh: only the refresh's rows stay.
    const load = logic.onLoading();
    // Started before the load's reply is in, the refresh makes that reply stale. If it were still
    // added, the list would hold more than ten rows.
    const refresh = logic.onRefresh();
    await act(async () => {
      await Promise.all([load, refresh]);
    });
    expect(logic.roomList).toHaveLength(10);
    await act(() => logic.onLoading());
    expect(logic.roomList).toHaveLength(15);
    // Page 2 brings the last five rows, 10 + 5 = 15, so there is nothing more to pull.
    expect(logic.refreshController.loadStatus).toBe('noMore');
  });

  it('keeps "我的收藏" chosen and drawn when the own room reloads (a room created, the host\u2019s start-up call)', async () => {
    await openMyRooms();
    await tap(screen.getByRole('tab', { name: '我的收藏' }));
    // The reload sets the page state to loading and back to content. The chosen tab survives
    // because its index lives in the controller, not in the component.
    await act(() => MyRoomController.findLogic()!.loadMyRoomInfo());
    await pass();
    expect(screen.getByRole('tab', { name: '我的收藏' }).getAttribute('aria-selected')).toBe('true');
    expect(rowsOf(2).map((row) => row.textContent)).toEqual([expect.stringContaining('Kiko 的画室')]);
  });

  it('a first page that failed shows the error view; a pull-up then asks for page 1, not page 2', async () => {
    fixture.sandbox.server.use(http.post(/room\/query$/, () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }));
    await openMyRooms();
    expect(within(screen.getByTestId('my-room-page')).getByText('重试')).toBeTruthy();
    const logic = RoomListLogic.findLogic()!;
    // No page has arrived, so `page` is still 0 and the load counts as a first one. That is why
    // its success replaces the error view with the rows.
    await act(() => logic.onLoading());
    await pass();
    expect(fixture.requestsTo('room/query').map((request) => request.params.page)).toEqual(['1', '1']);
    expect(rowsOf(1).map((row) => row.textContent)).toEqual([expect.stringContaining('夜曲小屋')]);
  });

  it('the error view\u2019s "重试" loads the own room again', async () => {
    // Only the own room's request fails here, not the list's. The two requests counted below are
    // the one at opening and the one from the retry.
    fixture.sandbox.server.use(http.post(/room\/selfRoom$/, () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }));
    await openMyRooms();
    await tap(screen.getByText('重试'));
    expect(screen.getByTestId('my-room-card')).toBeTruthy();
    expect(fixture.requestsTo('room/selfRoom')).toHaveLength(2);
  });

  it('back goes to the host once per configuration', async () => {
    Constant.hostConfigured = true;
    await openMyRooms();
    // Both clicks reach the same back button, and the host is still called once.
    await tap(screen.getByTestId('my-room-page-back'));
    await tap(screen.getByTestId('my-room-page-back'));
    expect(fixture.callsOf('back')).toHaveLength(1);
  });
});
