/*
 * Drives the controller of the discovery page against a sandbox server and a fake clock, and
 * checks what its rows and cards do. A typical test loads the list through loadedLogic, calls
 * controller methods the way the view would, moves the clock, then reads the row timers, the
 * offsets of stand-alone scroll elements and the calls recorded by the shared fixture. Network
 * replies are awaited with settle, which leaves the fake clock alone, so drift distances can be
 * stated to the pixel. The last group tests RowScroller by itself, since the wrapping of a row
 * needs exact offsets.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recommendedUsers } from '../../../sandbox/handlers/meow_star';
import { japiUrl } from '../../../sandbox/world';
import { PageState } from '../../common_ui/page_state';
import { Constant } from '../../constant/constant';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { withRoomSession } from '../../test/room_session_test_kit';
import { VoiceRoomManager } from '../../manager/voice_room_manager';
import { longPressMs, MeowStarLogic, splitIntoRows, tickMillisFor } from './meow_star_logic';
import type { CardPart } from './meow_star_logic';
import { MeowStarUserEntity } from './model/meow_star_user_entity';
import { RowScroller } from './row_scroller';

const fixture = withRoomSession();

// The width and the route must be in place before a controller exists: onInit remembers the key of
// the top page, and the list's arrival turns the width into the tick period. Here 6000 / 360 =
// 16.67, rounded to 17 ms.
beforeEach(() => {
  // 1080 physical pixels on a screen of ratio 3: 360 logical pixels.
  vi.stubGlobal('devicePixelRatio', 3);
  Constant.screenWidth = 1080;
  navigator.setRoutes([
    { name: '/meow_star', page: () => null },
    { name: '/voice_room_home', page: () => null },
  ]);
  navigator.reset({ name: '/meow_star' });
});

// Takes back the stubbed pixel ratio; the screen width and the routes are simply set again before
// the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Lets pending promise chains and sandbox replies finish by yielding 40 turns of the event loop.
 * It relies on setImmediate being real while the timers are fake, and it moves no fake time, so no
 * row drifts meanwhile.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 40; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** A scroll element that only counts where it was moved to. */
function attachRows(logic: MeowStarLogic): HTMLElement[] {
  return ([1, 2, 3] as const).map((row) => {
    const element = document.createElement('div');
    let left = 0;
    // Keeps whatever number is written, with no clamping to a layout the test DOM does not have.
    // No round length is configured on these scrollers, so an offset equals the number of ticks
    // its row has had.
    Object.defineProperty(element, 'scrollLeft', { get: () => left, set: (v: number) => (left = v) });
    logic.rowScroll(row).attach(element);
    return element;
  });
}

/**
 * Returns with the rows already running at 17 ms but no scroll element attached. Ticks before
 * attachRows move nothing, so offsets count from the moment of attaching.
 */
async function loadedLogic(): Promise<MeowStarLogic> {
  const logic = MeowStarLogic.findLogic();
  await logic.getUserList();
  await settle();
  return logic;
}

function running(logic: MeowStarLogic): boolean[] {
  return ([1, 2, 3] as const).map((row) => logic.isRowRunning(row));
}

function offsets(rows: HTMLElement[]): number[] {
  return rows.map((row) => row.scrollLeft);
}

describe('the discovery rows', () => {
  // The first two rows take ceil(n / 3) users each. For 4 users that is 2, so the slices are 0–2,
  // 2–4 and an empty third; for 1 user the bound min(2, 1) keeps the second and third rows empty.
  it.each([
    [10, [4, 4, 2]],
    [7, [3, 3, 1]],
    [5, [2, 2, 1]],
    [4, [2, 2, 0]],
    [2, [1, 1, 0]],
    [1, [1, 0, 0]],
    [0, [0, 0, 0]],
  ])('split %i users into rows of %j', (n, sizes) => {
    const users = Array.from({ length: n }, (_, i) => i);
    const rows = splitIntoRows(users);
    expect(rows.map((row) => row.length)).toEqual(sizes);
    // Joining the rows again must give the input, which rules out lost, repeated or reordered
    // users that the sizes alone would not reveal.
    expect(rows.flat()).toEqual(users);
  });

  // 6000 / 411.4 = 14.58 gives 15. At 100000 the rounded result is 0, which the lower bound lifts
  // to 1. Zero, negative, NaN and infinite widths fall back to 30.
  it.each([
    [360, 17],
    [411.4, 15],
    [6000, 1],
    [100000, 1],
    [0, 30],
    [-5, 30],
    [Number.NaN, 30],
    [Number.POSITIVE_INFINITY, 30],
  ])('tick for a %s wide screen: %i ms', (width, ms) => {
    expect(tickMillisFor(width)).toBe(ms);
  });

  it('loads the users with their profiles and drifts each row a pixel per tick', async () => {
    const logic = MeowStarLogic.findLogic();
    const rows = attachRows(logic);
    await logic.getUserList();
    await settle();
    expect(logic.pageState).toBe(PageState.showContent);
    // Five users make rows of 2, 2 and 1, in the order of the list.
    expect([logic.rowUsers1, logic.rowUsers2, logic.rowUsers3].map((row) => row.map((user) => user.userId))).toEqual([
      [10086002, 10086003],
      [10086004, 10086005],
      [10086006],
    ]);
    expect(logic.rowUsers1[0].userInfo?.displayName).toBe('阿猫不吃鱼');
    expect(logic.tickMillis).toBe(17);
    expect(running(logic)).toEqual([true, true, true]);
    // 170 ms at 17 ms per tick is 10 ticks, hence 10 pixels in each row.
    vi.advanceTimersByTime(170);
    expect(offsets(rows)).toEqual([10, 10, 10]);
  });

  it.each([
    ['is refused', 500, PageState.error, ['推荐服务繁忙']],
    ['is empty', 0, PageState.noData, []],
  ])('says so when the first list %s, and a retry shows the users', async (_, code, state, toasts) => {
    // Code 0 with an empty list is a success that holds nobody, so it leads to the no-data view
    // without a toast; any other code leads to the error view.
    const refuse = () => HttpResponse.json(code === 0 ? { code: 0, message: 'success', data: [] } : { code, message: '推荐服务繁忙' });
    // With once, this handler answers the first request and then steps aside, so the retry reaches
    // the sandbox's normal list.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/social/user/recommend/list'), refuse, { once: true }));
    const logic = await loadedLogic();
    expect(logic.pageState).toBe(state);
    expect(fixture.toasts).toEqual(toasts);
    expect(running(logic)).toEqual([false, false, false]);
    // The promise is not awaited yet, because the loading state is set synchronously and would
    // already be replaced after the await.
    const retried = logic.retry();
    expect(logic.pageState).toBe(PageState.loading);
    await retried;
    await settle();
    expect(logic.pageState).toBe(PageState.showContent);
    expect(logic.rowUsers1).toHaveLength(2);
  });

  // Once users are shown, both replies take the early return in getUserList, which changes the
  // page state only while no content is up. The empty list is tried first, then the refusal.
  it('keeps the rows when a later list fails or is empty', async () => {
    const logic = await loadedLogic();
    recommendedUsers(fixture.sandbox.world).length = 0;
    await logic.getUserList();
    fixture.sandbox.server.use(http.post(japiUrl('/japi/social/user/recommend/list'), () => HttpResponse.json({ code: 500, message: '推荐服务繁忙' })));
    await logic.getUserList();
    await settle();
    expect(logic.pageState).toBe(PageState.showContent);
    expect(logic.rowUsers1).toHaveLength(2);
  });

  it('holds rows while pressed and lets them go, never running two timers for one row', async () => {
    const logic = await loadedLogic();
    const rows = attachRows(logic);
    // Row 2 is stopped, row 1 is already running and 7 is no row, so the two starts must change
    // nothing. A second timer on row 1 would show as 8 pixels after four ticks instead of 4.
    logic.stopAutoScrollByType(2);
    logic.startAutoScrollByType(1);
    logic.startAutoScrollByType(7);
    vi.advanceTimersByTime(17 * 4);
    expect(offsets(rows)).toEqual([4, 0, 4]);
    logic.startAutoScrollByType(2);
    logic.startAllAutoScroll();
    expect(running(logic)).toEqual([true, true, true]);
    logic.stopAllAutoScroll();
    vi.advanceTimersByTime(500);
    expect(offsets(rows)).toEqual([4, 0, 4]);
    // Stopping a single row leaves this flag alone; stopAllAutoScroll is what clears it.
    expect(logic.neverStopped).toBe(false);
  });

  it('keeps the period a row was started with; rows started before the list tick every 30 ms', async () => {
    const logic = MeowStarLogic.findLogic();
    const rows = attachRows(logic);
    // These timers start at the default 30 ms. The list then sets the period to 17, but starting a
    // running row does nothing, so 60 ms still gives 2 pixels.
    logic.startAllAutoScroll();
    await logic.getUserList();
    await settle();
    vi.advanceTimersByTime(60);
    expect(offsets(rows)).toEqual([2, 2, 2]);
    // A stop and a start pick up the new period: 34 ms is two ticks of 17, taking row 1 from 2 to
    // 4.
    logic.stopAutoScrollByType(1);
    logic.startAutoScrollByType(1);
    vi.advanceTimersByTime(34);
    expect(offsets(rows)[0]).toBe(4);
  });

  it('restarts on resume only after a stop of all rows, and only while the page is on top', async () => {
    const logic = await loadedLogic();
    const rows = attachRows(logic);
    fixture.platform.lifecycle.set('resumed');
    expect(running(logic)).toEqual([true, true, true]);

    fixture.platform.lifecycle.set('paused');
    expect(running(logic)).toEqual([false, false, false]);
    fixture.platform.lifecycle.set('resumed');
    expect(running(logic)).toEqual([true, true, true]);

    // The pause stops the rows, and the pushed page changes the top key, so this resume must not
    // restart them. Running rows would have moved 10 pixels in the 170 ms.
    fixture.platform.lifecycle.set('paused');
    void navigator.toNamed('/voice_room_home');
    fixture.platform.lifecycle.set('resumed');
    vi.advanceTimersByTime(170);
    expect(offsets(rows)).toEqual([0, 0, 0]);
    // Going back does not start the rows by itself; the next resume does, now that the remembered
    // page is on top again.
    navigator.back();
    fixture.platform.lifecycle.set('paused');
    fixture.platform.lifecycle.set('resumed');
    vi.advanceTimersByTime(17);
    expect(offsets(rows)).toEqual([1, 1, 1]);
  });

  it('stops every timer and lifecycle listener when the page closes', async () => {
    const logic = await loadedLogic();
    // Deleting the controller from the registry closes it. Afterwards neither a lifecycle change
    // nor a direct start may create a timer, since a closed controller refuses to start a row.
    registry.delete(MeowStarLogic);
    expect(vi.getTimerCount()).toBe(0);
    fixture.platform.lifecycle.set('paused');
    fixture.platform.lifecycle.set('resumed');
    logic.startAllAutoScroll();
    expect(running(logic)).toEqual([false, false, false]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Builds a user straight from partial JSON, without the profile that getUserList joins on; the
 * cast lets a test leave fields out.
 */
function user(json: Record<string, unknown>): MeowStarUserEntity {
  return MeowStarUserEntity.fromJson(json as never);
}

describe('a card', () => {
  it('opens the chat with an idle user, falling back to the user id without a profile', async () => {
    const logic = await loadedLogic();
    logic.openUser(logic.rowUsers1[0]);
    // Passes the tap window opened by the first chat; without it the second openUser would return
    // at once.
    vi.advanceTimersByTime(500);
    logic.openUser(user({ userId: 10086009, onlineStatus: 1 }));
    expect(fixture.callsOf('openNativeRoute', 'gotoNativeChatVc').map((c) => c.args)).toEqual([
      { name: 'gotoNativeChatVc', para: { userId: 10086002 } },
      { name: 'gotoNativeChatVc', para: { userId: 10086009 } },
    ]);
    expect(fixture.callsOf('sendStatisticsData').map((c) => (c.args as { para: { label: string } }).para.label)).toEqual(['发起私聊', '发起私聊']);
    expect(running(logic)).toEqual([false, false, false]);
  });

  // Each case ends in the branch with nothing to open: no id above 0, no room id, or no room at
  // all. openUser stops the rows before it finds out, so running rows at the end prove that it
  // started them again.
  it.each([
    ['an idle user without any id', { onlineStatus: 1 }],
    ['a user in a room without its id', { userId: 10086009, onlineStatus: 2, roomInfo: { gameName: '你画我猜' } }],
    ['a user of another state without a room', { userId: 10086009, onlineStatus: 0 }],
  ])('opens nothing for %s and lets the rows drift on', async (_, json) => {
    const logic = await loadedLogic();
    logic.openUser(user(json));
    await settle();
    expect(fixture.callsOf('openNativeRoute')).toEqual([]);
    expect(fixture.requestsTo('room/enter')).toEqual([]);
    expect(running(logic)).toEqual([true, true, true]);
  });

  it('enters the room of a user in one, as an entry from the discovery page', async () => {
    const logic = await loadedLogic();
    const enter = vi.spyOn(VoiceRoomManager.shared(), 'enterRoom').mockResolvedValue(undefined);
    logic.openUser(logic.rowUsers1[1]);
    // The 8 is the value of RoomEntrySource.meowStar, passed as the source of the entry.
    expect(enter).toHaveBeenCalledWith('2b9d4f6a8c0e1a3c5e7a9c1e3a5c7e9a', null, 8);
    expect(fixture.callsOf('sendStatisticsData').map((c) => (c.args as { para: { label: string } }).para.label)).toEqual(['进入房间']);
  });

  it('opens the profile of a valid user only', async () => {
    const logic = await loadedLogic();
    // The refusal comes before the rows are stopped and before the tap window starts, so the valid
    // profile can be opened right after it.
    expect(logic.openProfile(logic.rowUsers3[0])).toBe(false);
    expect(running(logic)).toEqual([true, true, true]);
    expect(logic.openProfile(logic.rowUsers2[0])).toBe(true);
    expect(fixture.callsOf('openNativeRoute').map((c) => c.args)).toEqual([{ name: 'gotoNativePersonCenterVc', para: { userId: 10086004 } }]);
    expect(running(logic)).toEqual([false, false, false]);
  });
});

describe('a press on a card', () => {
  /** Down on `down`, up on `up` after `heldMs`, then the tap the browser sends when down and up met on one part. */
  function press(logic: MeowStarLogic, down: CardPart, up: CardPart | null, heldMs: number, target: MeowStarUserEntity): void {
    // The time stamps are plain numbers handed to the controller, so a long press needs no fake
    // time: 1000 to 1600 counts as 600 ms held.
    logic.cardPressDown(2, down, 1000);
    logic.cardPressUp(2, up, 1000 + heldMs);
    if (up === down) logic.cardTap(2, down, target);
  }

  // A long press on the text stops row 2 on the way down, starts it on release and marks the
  // following tap to be ignored. A release on another part starts the row too, with no tap to
  // follow. A short tap leaves the row held until openUser stops all three for the chat.
  it.each<[string, boolean[], CardPart, CardPart | null, number]>([
    ['a short tap on the background', [true, true, true], 'background', 'background', 80],
    ['a long press on the background', [true, true, true], 'background', 'background', longPressMs + 100],
    ['a long press on the text', [true, true, true], 'text', 'text', longPressMs + 100],
    ['a long press on the avatar', [true, true, true], 'avatar', 'avatar', longPressMs + 100],
    ['a press on the text that ends off it', [true, true, true], 'text', 'background', 80],
    ['a press on the avatar that ends off the cards', [true, true, true], 'avatar', null, 80],
    ['a short tap on the text of an idle user', [false, false, false], 'text', 'text', 80],
  ])('%s leaves the rows running: %j', async (_, rows, down, up, heldMs) => {
    const logic = await loadedLogic();
    press(logic, down, up, heldMs, logic.rowUsers2[0]);
    expect(running(logic)).toEqual(rows);
    const opened = fixture.callsOf('openNativeRoute').length;
    expect(opened).toBe(rows.includes(false) ? 1 : 0);
  });

  it('holds only its row while the avatar or text is down, and not at all on the background', async () => {
    const logic = await loadedLogic();
    logic.cardPressDown(3, 'background', 0);
    expect(running(logic)).toEqual([true, true, true]);
    logic.cardPressDown(3, 'avatar', 0);
    expect(running(logic)).toEqual([true, true, false]);
    // The browser takes the touch over to scroll: the row holds until the scroll ends.
    logic.cardPressCancel(3);
    expect(running(logic)).toEqual([true, true, false]);
    // The cancel has already forgotten the press, so this release finds none and must not start
    // the row.
    logic.cardPressUp(3, 'avatar', 10);
    expect(running(logic)).toEqual([true, true, false]);
  });

  it('lets the row go after a tap on the avatar of a user without a valid profile', async () => {
    const logic = await loadedLogic();
    // The press stops row 2 and openProfile returns false, upon which cardTap itself starts the
    // row again.
    press(logic, 'avatar', 'avatar', 80, logic.rowUsers3[0]);
    expect(running(logic)).toEqual([true, true, true]);
    expect(fixture.callsOf('openNativeRoute')).toEqual([]);
  });

  it.each<[string, CardPart, number, string]>([
    ['the text of an idle user', 'text', 0, 'gotoNativeChatVc'],
    ['an avatar', 'avatar', 0, 'gotoNativePersonCenterVc'],
  ])('opens %s once for a double tap, and again for a tap after the tap window', async (_, part, index, name) => {
    const logic = await loadedLogic();
    const target = logic.rowUsers2[index];
    press(logic, part, part, 40, target);
    // 18 ms later the tap window is still open, so the second tap is dropped and the rows stay
    // stopped as the opening left them.
    vi.advanceTimersByTime(18);
    press(logic, part, part, 40, target);
    expect(fixture.callsOf('openNativeRoute', name)).toHaveLength(1);
    expect(running(logic)).toEqual([false, false, false]);
    vi.advanceTimersByTime(500);
    press(logic, part, part, 40, target);
    expect(fixture.callsOf('openNativeRoute', name)).toHaveLength(2);
  });

  it('enters a room once for a double tap, and waits for an entry under way before another', async () => {
    const logic = await loadedLogic();
    let finish: () => void = () => {};
    // The entry stays pending until finish is called, which makes the time of its completion the
    // test's choice.
    const enter = vi.spyOn(VoiceRoomManager.shared(), 'enterRoom').mockImplementation(() => new Promise((resolve) => (finish = () => resolve(undefined))));
    const inRoom = logic.rowUsers1[1];
    press(logic, 'text', 'text', 40, inRoom);
    vi.advanceTimersByTime(18);
    press(logic, 'text', 'text', 40, inRoom);
    // The tap window is long over after 2000 ms, so what blocks the third press is the unfinished
    // entry alone.
    vi.advanceTimersByTime(2000);
    press(logic, 'text', 'text', 40, inRoom);
    expect(enter).toHaveBeenCalledTimes(1);
    finish();
    // The end of the entry is noticed in promise callbacks; they must run before another entry is
    // accepted.
    await settle();
    press(logic, 'text', 'text', 40, inRoom);
    expect(enter).toHaveBeenCalledTimes(2);
    expect(fixture.callsOf('sendStatisticsData').map((c) => (c.args as { para: { label: string } }).para.label)).toEqual(['进入房间', '进入房间']);
  });
});

describe('RowScroller', () => {
  it('wraps an offset past one round of users back by whole rounds, and leaves an empty row alone', () => {
    const scroller = new RowScroller();
    const element = document.createElement('div');
    let left = 0;
    Object.defineProperty(element, 'scrollLeft', { get: () => left, set: (v: number) => (left = v) });
    // A jump without an attached element has to be harmless.
    scroller.jumpBy(1);
    scroller.attach(element);
    // A round is 1200 pixels from offset 180, so it ends at 1380: 1379 stays, and the next step
    // lands on 180.
    scroller.configure(180, 1200);
    left = 1378;
    scroller.jumpBy(1);
    expect(left).toBe(1379);
    scroller.jumpBy(1);
    expect(left).toBe(180);
    left = 5000;
    scroller.wrap();
    // 5000 is 4820 past the start, four rounds and 20 pixels, so the offset becomes 200.
    expect(left).toBe(180 + ((5000 - 180) % 1200));
    // A round of 0 means there is nothing to wrap by, so the offset just grows by the step.
    scroller.configure(180, 0);
    left = 99999;
    scroller.jumpBy(1);
    expect(left).toBe(100000);
    scroller.detach(element);
    scroller.jumpBy(1);
    expect(left).toBe(100000);
  });
});
