/*
 * Drives the rooms controller without its view: the tests register it, call what the list view
 * would call and read the rows, the page number and the footer status. The sandbox world decides
 * how many rooms the game has, while replies can be refused or held back to fix the order in which
 * they arrive. The first group covers paging, refreshing and failures, including a load-more and a
 * refresh that overlap. The second covers entering a room.
 */
import { http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gameDetailTabsWorld } from '../../../../../../sandbox/handlers/game_detail_tabs';
import type { GameRoomRowJson } from '../../../../../../sandbox/handlers/game_detail_tabs';
import { japiUrl } from '../../../../../../sandbox/world';
import { PageState } from '../../../../../common_ui/page_state';
import { navigator } from '../../../../../core/navigator';
import { registry } from '../../../../../core/registry';
import { ownRoom, withRoomSession } from '../../../../../test/room_session_test_kit';
import { GdRoomListController } from './gd_room_list_controller';
import { holdReplies } from '../../../../../test/held_replies';
import { settle } from '../../../../../test/settle';
import { loadLazyViews } from '../../../../../core/lazy_view';

// The game endpoints' records load with the first request that needs them; here they are in from the start.
beforeAll(loadLazyViews);

const fixture = withRoomSession();

// The room route needs no content; it has to exist so that a successful entry can push it.
beforeEach(() => {
  navigator.setRoutes([
    { name: '/game_detail', page: () => null },
    { name: '/voice_room_home', page: () => null },
  ]);
  navigator.reset({ name: '/game_detail' });
});

/**
 * The page numbers in request order, as strings because they come from the form parameters. A
 * repeated number means that a page was asked for again.
 */
function pagesAsked(): string[] {
  return fixture.requestsTo('gameDetail/rooms').map((request) => request.params.page);
}

/** `n` extra rooms of the game, so the list has `n + 1` rooms with the world's own. */
function roomsOfShark(n: number): void {
  const rooms: GameRoomRowJson[] = Array.from({ length: n }, (_, i) => ({
    roomId: `r${i}`,
    roomSerial: `s${i}`,
    roomName: `房间${i}`,
    mikeUids: [10086002],
    mikeTotal: 8,
    status: 1,
  }));
  // Replaces the game's extra rooms instead of adding to them, so the count doesn't depend on what
  // the world started with.
  gameDetailTabsWorld(fixture.sandbox.world).extraRooms.zw_care_shark = rooms;
}

/**
 * Registering the controller starts its first load through onInit, so page 1 has been answered,
 * well or badly, when this returns.
 */
async function openTab(): Promise<GdRoomListController> {
  const logic = registry.put(GdRoomListController, new GdRoomListController('zw_care_shark'));
  await settle();
  return logic;
}

const roomsPath = '/japi/pex/vandro/gameDetail/rooms';

/** Holds the replies to `page` until `release` runs. */
function holdPage(page: number): { release: () => void } {
  // Call it before the request that it should hold is sent.
  return holdReplies(fixture.sandbox, roomsPath, (params) => params.get('page') === String(page));
}

/** The server refuses page 1 from now on; later pages are answered. */
function refuseFirstPage(): void {
  fixture.sandbox.server.use(
    http.post(japiUrl(roomsPath), async ({ request }) => {
      // Reads a clone, so the body of the request itself stays unread for the handler that may
      // answer it next.
      const params = new URLSearchParams(await request.clone().text());
      // Returning undefined passes the request on to the next matching handler, which is how the
      // later pages still get their normal reply.
      return params.get('page') === '1' ? Response.json({ code: 500, message: '稍后再试' }) : undefined;
    }),
  );
}

describe('GdRoomListController loading', () => {
  it('shows the first page with each room\'s seated users, one profile per user', async () => {
    const logic = await openTab();
    expect(fixture.requestsTo('gameDetail/rooms')[0].params).toMatchObject({ gameCode: 'zw_care_shark', page: '1', size: '20' });
    expect(logic.pageState).toBe(PageState.showContent);
    expect(logic.rooms.map((room) => room.roomName)).toEqual(['夜曲小屋', '鲨鱼快跑', '周末开黑', '新手村', '夜猫子', '潜水区']);
    expect(logic.rooms[0].mikeUsersInfo?.map((user) => user.id)).toEqual([10086001, 10086002, 10086003]);
    const repeated = logic.rooms[2];
    // One user is listed twice among the five seat ids, so four profiles come back, without the
    // repeat.
    expect(repeated.mikeUids).toHaveLength(5);
    expect(repeated.mikeUsersInfo?.map((user) => user.id)).toEqual([10086002, 10086006, 10086004, 10086005]);
  });

  it('pages on with load-more and ends when the last page arrives', async () => {
    // 39 extra rooms and the world's own make 40, exactly two pages of 20.
    roomsOfShark(39);
    const logic = await openTab();
    await logic.onLoading();
    expect(logic.refreshController.loadStatus).toBe('noMore');
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(logic.rooms).toHaveLength(40);
  });

  it('a single full page leaves load-more open; the empty next page ends it', async () => {
    // 20 rooms fill page 1 exactly. The controller reports no total for page 1, so the footer
    // stays idle although nothing more exists, and it takes the empty page 2 to end the list.
    roomsOfShark(19);
    const logic = await openTab();
    expect(logic.refreshController.loadStatus).toBe('idle');
    await logic.onLoading();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(logic.refreshController.loadStatus).toBe('noMore');
    expect(logic.rooms).toHaveLength(20);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    // 60 rooms make three pages, so page 2 is not the last one and its failure can't be mistaken
    // for the end.
    roomsOfShark(59);
    const logic = await openTab();
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/gameDetail/rooms'), () => Response.json({ code: 500, message: '稍后再试' })));
    await logic.onLoading();
    expect(logic.refreshController.loadStatus).toBe('failed');
    fixture.sandbox.server.resetHandlers();
    await logic.onLoading();
    // The page advances only when one arrives: after the failure it is still 1, so the next load
    // asks for 2 again and not for 3. The 40 rows show that nothing was skipped or doubled.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(logic.rooms).toHaveLength(40);
  });

  it('drops a load-more that answers after a refresh', async () => {
    roomsOfShark(59);
    const logic = await openTab();
    // Page 2 must be held before onLoading sends its request; the load is then left pending while
    // the refresh overtakes it.
    const slow = holdPage(2);
    const loading = logic.onLoading();
    await settle();
    // Leaves the game with the world's own room, so the refreshed list differs from the old one.
    gameDetailTabsWorld(fixture.sandbox.world).extraRooms.zw_care_shark = [];
    await logic.onRefresh();
    slow.release();
    await loading;
    await settle();
    expect(logic.rooms.map((room) => room.roomName)).toEqual(['夜曲小屋']);
    // Had the late page 2 been accepted, the page would have moved on to 2.
    expect(logic.page).toBe(1);
  });

  it.each([
    ['before', 'the refused refresh'],
    ['after', 'the refused refresh'],
  ])('a load-more overtaken by a refused refresh, its reply arriving %s %s, leaves the footer ready for the next pull-up', async (when) => {
    // With 60 rooms a third page remains after page 2, so the footer should end up idle and not at
    // noMore.
    roomsOfShark(59);
    const logic = await openTab();
    const footer = logic.refreshController;
    const slow = holdPage(2);
    // What the list view does on a pull-up and a pull-down.
    footer.startLoading();
    const loading = logic.onLoading();
    await settle();
    refuseFirstPage();
    // The refusal of page 1 is held as well, so the test itself decides which of the two replies
    // lands first.
    const refused = holdPage(1);
    footer.startRefresh();
    const refreshing = logic.onRefresh();
    await settle();
    // Both orders must end alike: the refresh is marked failed, the footer is idle and the 20 rows
    // of the first page are still there.
    if (when === 'before') {
      slow.release();
      await loading;
      refused.release();
      await refreshing;
    } else {
      refused.release();
      await refreshing;
      slow.release();
      await loading;
    }
    await settle();
    expect(footer.refreshStatus).toBe('failed');
    // The overtaken load brings no rows, but its footer must still leave the loading status.
    expect(footer.loadStatus).toBe('idle');
    expect(logic.rooms).toHaveLength(20);

    fixture.sandbox.server.resetHandlers();
    footer.startLoading();
    await logic.onLoading();
    // The dropped page 2 didn't count as arrived, so the next pull-up asks for it again.
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    expect(footer.loadStatus).toBe('idle');
    expect(logic.rooms).toHaveLength(40);
  });

  it('shows the empty view when a refresh finds no rooms, and the error view when the first load fails', async () => {
    const logic = await openTab();
    // Empties the world's own rooms in place; with the extra rooms cleared too, the game has none
    // left.
    fixture.sandbox.world.rooms.splice(0);
    gameDetailTabsWorld(fixture.sandbox.world).extraRooms.zw_care_shark = [];
    await logic.onRefresh();
    expect(logic.pageState).toBe(PageState.noData);

    // The error view belongs to a failed first load, so a fresh controller is needed; the old one
    // has already loaded.
    registry.delete(GdRoomListController);
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/gameDetail/rooms'), () => Response.json({ code: 500, message: '稍后再试' })));
    const failed = await openTab();
    expect(failed.pageState).toBe(PageState.error);
  });

  it('loads page 1 again from the error view\'s retry, showing the loading view meanwhile', async () => {
    fixture.sandbox.server.use(http.post(japiUrl(roomsPath), () => Response.json({ code: 500, message: '稍后再试' })));
    const logic = await openTab();
    expect(logic.pageState).toBe(PageState.error);
    fixture.sandbox.server.resetHandlers();
    const retried = logic.retry();
    // Checked before the await: retry clears the list at once, so the loading state is there
    // before any reply.
    expect(logic.pageState).toBe(PageState.loading);
    await retried;
    expect(logic.pageState).toBe(PageState.showContent);
    expect(pagesAsked()).toEqual(['1', '1']);
  });
});

describe('GdRoomListController entering a room', () => {
  it('enters with source 5 and the room screen pushed, once for two quick taps', async () => {
    const logic = await openTab();
    const row = logic.rooms[0];
    // Neither call is awaited before the other starts, so the second tap falls into the first
    // entry and is ignored.
    const first = logic.enterRoom(row);
    const second = logic.enterRoom(row);
    await Promise.all([first, second]);
    await settle();
    const entries = fixture.requestsTo('room/enter');
    expect(entries).toHaveLength(1);
    expect(entries[0].params).toMatchObject({ roomId: ownRoom.roomId, roomSerial: ownRoom.roomSerial });
    expect(navigator.currentRoute).toBe('/voice_room_home');
    expect(fixture.statistics('room_enter')[0]).toMatchObject({ source: '游戏详情-房间列表' });
  });

  it('refreshes the list when the entry fails, and does nothing for a room without id', async () => {
    const logic = await openTab();
    const row = logic.rooms[1];
    await logic.enterRoom(row);
    // No list view is mounted here, so the test counts the request for a refresh instead of
    // looking for a new list.
    expect(logic.refreshController.refreshRequests).toBe(1);
    row.roomId = null;
    await logic.enterRoom(row);
    // Still the one request of the failed entry: a null id returns before anything is sent.
    expect(fixture.requestsTo('room/enter')).toHaveLength(1);
  });
});
