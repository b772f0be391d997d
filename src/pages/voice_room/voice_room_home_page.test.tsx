// The channel loads the whole module in the order the app does.
import '../../host/method_channel_manager';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { japiUrl, sandboxInitArgs } from '../../../sandbox/world';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { storage } from '../../core/storage';
import { otherRoom, ownRoom, startRoomSession } from '../../test/room_session_test_kit';
import type { RoomSessionFixture } from '../../test/room_session_test_kit';
import { VoiceRoomDateCenter } from '../../manager/voice_room_date_center';
import { VoiceRoomManager } from '../../manager/voice_room_manager';
import { WebControllerManager } from '../../manager/web_controller_manager';
import { LuckyBagEntity } from './model/lucky_bag_entity';
import { firstEntryGuideKey, VoiceRoomHomePage } from './voice_room_home_page';
import { VoiceRoomInfoMikes } from './model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from './voice_room_home_logic';
import { VoiceRoomMiddleLogic } from './middle/voice_room_middle_logic';
import { settle } from '../../test/settle';
import { PageState } from '../../common_ui/page_state';

let fixture: RoomSessionFixture;

beforeEach(() => {
  // The fake clock goes in before the session starts, so timers set up from here on obey it. Only
  // the timer and animation frame functions are replaced; Date and promises stay real, which is
  // why the tests both advance the clock and wait for replies to arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fixture = startRoomSession();
  VoiceRoomDateCenter.resetInstance();
  const session = VoiceRoomManager.shared();
  // The tests below mostly push the page straight onto the navigator, with no enterRoom call to
  // say which room it is. The session therefore has to carry the room's serial and id before the
  // screen opens; a test of another room overwrites both first.
  session.roomSerial = ownRoom.roomSerial;
  session.roomId = ownRoom.roomId;
});

afterEach(() => {
  // Closing inside act lets React finish any redraw it causes while the fake timers are still in
  // place. Real timers return after that.
  act(() => fixture.close());
  vi.useRealTimers();
});

/** Opens "/voice_room_home" and lets its first load (half a second later) finish. */
async function openRoomScreen(): Promise<VoiceRoomHomeLogic> {
  // The void matters: a callback that hands act a promise turns act asynchronous, and it would
  // then have to be awaited.
  act(() => void navigator.to('/voice_room_home', () => <VoiceRoomHomePage />));
  render(<>{navigator.buildPage(navigator.pages.at(-1)!)}</>);
  // The first load waits 500 ms on the fake clock. Advancing the clock starts the request, and
  // settle then gives the reply time to arrive and be drawn.
  await act(() => vi.advanceTimersByTimeAsync(500));
  await settle();
  return VoiceRoomHomeLogic.findLogic()!;
}

/** The main page shows nothing: empty, or built ahead and hidden from sight, taps and reading. */
function expectNothingShown(page: HTMLElement): void {
  // Both states are right here. The hidden page is built in a deferred render after the screen has
  // seen that its first load is scheduled, so straight after the first render there may still be
  // just an empty div.
  if (page.textContent === '') return;
  expect(page.style.contentVisibility).toBe('hidden');
  expect(page.getAttribute('aria-hidden')).toBe('true');
  expect(page.hasAttribute('inert')).toBe(true);
  // Role queries skip elements hidden from the accessibility tree, so this holds even though the
  // page built ahead may contain buttons. A query by test id would still find them.
  expect(within(page).queryAllByRole('button')).toHaveLength(0);
}

describe('the room screen', () => {
  it('before the first load has an empty main page under the top bar, and shows the seats with their users once loaded', async () => {
    act(() => void navigator.to('/voice_room_home', () => <VoiceRoomHomePage />));
    render(<>{navigator.buildPage(navigator.pages.at(-1)!)}</>);
    expectNothingShown(screen.getByTestId('room-page-1'));
    expect(screen.getByTestId('top-exit')).toBeTruthy();
    // With no room information yet there is no game code, and the background falls back to this
    // picture. The key changes to the game's own picture once the load is in, as the end of the
    // test checks.
    expect(screen.getByTestId('room-background').dataset.key).toBe('images/voice_room/voice_room_bg_chat_friend.webp');
    await act(() => vi.advanceTimersByTimeAsync(500));
    await settle();
    await settle();
    const names = screen.getAllByTestId('mic-seat-name').map((node) => node.textContent);
    expect(names).toEqual(expect.arrayContaining(['晚风小夜曲', '阿猫不吃鱼', 'Kiko']));
    // The data-key attribute follows the newest key directly, not the fading layers, so there is
    // no need to wait for the cross-fade's animation to end.
    expect(screen.getByTestId('room-background').dataset.key).toBe('images/zw_care_shark/voice_room_bg_zw_care_shark.webp');
  });

  // The page built while the first load waits has the seats of style 1; this room has style 2.
  it('shows the seat layout of the room\u2019s own style and reports the page open once, when the room shows', async () => {
    // These replace the room set in beforeEach and must come before the page is pushed, because
    // the first load asks for whichever room the session holds.
    VoiceRoomManager.shared().roomSerial = otherRoom.roomSerial;
    VoiceRoomManager.shared().roomId = otherRoom.roomId;
    act(() => void navigator.to('/voice_room_home', () => <VoiceRoomHomePage />));
    render(<>{navigator.buildPage(navigator.pages.at(-1)!)}</>);
    // At 400 ms the load is still 100 ms away, long enough for the hidden page to be built but too
    // early for a reply. The 100 ms advanced further down completes the 500.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expectNothingShown(screen.getByTestId('room-page-1'));
    // Looking up by test id ignores hiding, so the seats built ahead are found here although
    // expectNothingShown has just passed.
    expect(screen.queryByTestId('VoiceRoomMicPositionSixPage')).toBeTruthy();
    expect(fixture.statistics('roomdetails_open')).toHaveLength(0);
    // The page built ahead preloads no game page.
    const asked = fixture.requestsTo('room/info').length;
    // Request counts are compared before and after the call, so requests made earlier while
    // opening the screen don't affect the result.
    await act(() => VoiceRoomMiddleLogic.findLogic()!.loadWebView());
    expect(fixture.requestsTo('room/info')).toHaveLength(asked);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await settle();
    await settle();
    const page = screen.getByTestId('room-page-1');
    expect(page.style.contentVisibility).toBe('');
    // The attribute has to be gone, not set to "false": the page passes undefined once it stops
    // preparing, and React then removes it.
    expect(page.hasAttribute('aria-hidden')).toBe(false);
    expect(page.hasAttribute('inert')).toBe(false);
    expect(screen.queryByTestId('VoiceRoomMicPositionSixPage')).toBeNull();
    expect(screen.getByTestId('VoiceRoomMicPositionEightPage')).toBeTruthy();
    expect(screen.getAllByTestId('mic-seat-name').map((node) => node.textContent)).toEqual(expect.arrayContaining(['Kiko']));
    // Exactly one report: the hidden build sent none, and filling that page with the real seats
    // must not send a second.
    expect(fixture.statistics('roomdetails_open')).toHaveLength(1);
  });

  // The page built ahead has seats; a room whose settings name no seat style has none to show.
  it('shows the loading view, not the seats built ahead, for a room without a seat style', async () => {
    // The sandbox world is changed before the screen opens so that the first reply already lacks
    // the style. The cast is needed because the field's type doesn't allow null.
    fixture.sandbox.world.rooms[0].roomInfo.mikeStyle = null as unknown as number;
    await openRoomScreen();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await settle();
    const page = screen.getByTestId('room-page-1');
    // The reply has arrived, so the page stops being hidden even though no seats can be drawn. It
    // is the middle page's own loading view that shows, and the opening is still reported.
    expect(page.style.contentVisibility).toBe('');
    expect(page.hasAttribute('inert')).toBe(false);
    expect(within(page).getByTestId('common-loading')).toBeTruthy();
    expect(within(page).queryAllByTestId('mic-seat-name')).toHaveLength(0);
    expect(fixture.statistics('roomdetails_open')).toHaveLength(1);
  });

  // The bars, the seats and the chat page all read the session's room information.
  it('follows the session\u2019s room information: a member count and a seat change show at once', async () => {
    await openRoomScreen();
    const session = VoiceRoomManager.shared();
    act(() => session.updateRoomInfo({ memberTotal: 150 }));
    // The bar caps the number it shows, so a total of 150 reads "99+".
    expect(screen.getByTestId('top-online').textContent).toBe('99+');
    // The function form receives the record held now. Each seat is copied into a new
    // VoiceRoomInfoMikes instead of being edited in place, so the held seats stay untouched. The
    // chosen seat keeps its userId and loses only its user information, which is enough to take
    // the name off the screen.
    act(() => session.updateRoomInfo((held) => ({ mikes: (held.mikes ?? []).map((seat) => Object.assign(new VoiceRoomInfoMikes(), seat, { userInfoEntity: seat.userId === 10086002 ? null : seat.userInfoEntity })) })));
    expect(screen.getAllByTestId('mic-seat-name').map((node) => node.textContent)).not.toContain('阿猫不吃鱼');
  });

  it('registers both message lists as soon as it is built', async () => {
    await openRoomScreen();
    const { VoiceRoomMessageListLogic } = await import('./message/voice_room_message_list_logic');
    // The tags are the strings '1' and '2', as the page registers them, although the constructors
    // take the numbers 1 and 2.
    expect(VoiceRoomMessageListLogic.findLogic('1')).toBeDefined();
    expect(VoiceRoomMessageListLogic.findLogic('2')).toBeDefined();
  });

  it('locks the swipe with the keyboard open on the main page, and while a game loads', async () => {
    const logic = await openRoomScreen();
    expect(screen.getByTestId('room-pages').dataset.swipe).toBe('on');
    act(() => fixture.platform.keyboard.set(true));
    expect(screen.getByTestId('room-pages').dataset.swipe).toBe('off');
    // The keyboard is put away before loading starts, so the next "off" can come from the game
    // loading alone. The keyboard locks the swipe only on page 1, while a loading game locks it on
    // every page and also removes both bars.
    act(() => fixture.platform.keyboard.set(false));
    act(() => WebControllerManager.shared().showLoading());
    expect(screen.getByTestId('room-pages').dataset.swipe).toBe('off');
    expect(screen.queryByTestId('voice-room-top-view')).toBeNull();
    expect(screen.queryByTestId('voice-room-bottom-view')).toBeNull();
    expect(logic.currentPageIndex).toBe(1);
  });

  it('shows the guide until it is tapped away, then never again', async () => {
    await openRoomScreen();
    // The guide is switched on from an animation frame, which the fake clock also drives; 20 ms is
    // enough for one frame to run.
    await act(() => vi.advanceTimersByTimeAsync(20));
    fireEvent.click(screen.getByTestId('new-guide'));
    expect(screen.queryByTestId('new-guide')).toBeNull();
    // The stored value must be false itself. A missing value means the guide has not been
    // dismissed yet, so clearing the key would bring it back.
    expect(storage.getBool(firstEntryGuideKey)).toBe(false);
    // The page's effect has no dependency list and runs again after each of its renders, including
    // the one that removes the guide. Another frame passes here to show that the stored flag stops
    // it from coming back.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.queryByTestId('new-guide')).toBeNull();
  });

  it.each([
    { status: 1, image: 'lucky_bag_anim.webp', label: '领取' },
    { status: 0, image: 'lucky_bag_img.png', label: '01:05' },
  ])('a lucky bag of status $status shows $image and "$label"', async ({ status, image, label }) => {
    const logic = await openRoomScreen();
    const bag = new LuckyBagEntity();
    bag.status = status;
    act(() => {
      logic.luckyBag = bag;
      // 65 seconds formats as 01:05, one minute and five seconds. A bag of status 1 shows its
      // fixed label and ignores the countdown.
      logic.luckyBagCountdown = 65;
    });
    const float = screen.getByTestId('lucky-bag-float');
    expect(float.textContent).toBe(label);
    expect(float.innerHTML).toContain(image);
  });

  it('a tap on the lucky bag float asks again for a finish the network lost', async () => {
    const logic = await openRoomScreen();
    act(() => {
      logic.luckyBag = new LuckyBagEntity();
    });
    // The float looks the method up on the controller at the moment of the tap, so a spy set after
    // rendering is still hit. The spy also calls through to the real method.
    const retry = vi.spyOn(logic, 'retryLuckyBagFinish');
    fireEvent.click(screen.getByTestId('lucky-bag-float'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The bar is handed the session's record anew whenever the screen draws; the countdown is its own.
  it('counts a closing room down to its end and leaves it, whatever the screen draws meanwhile', async () => {
    // With a closeDuration of 2 the chip reads 0:02, 0:01 and 0:00 at one-second steps, and the
    // room is left on the third tick, not when zero first appears.
    Object.assign(fixture.sandbox.world.rooms[0].roomInfo, { status: 0, closeDuration: 2 });
    const logic = await openRoomScreen();
    const session = VoiceRoomManager.shared();
    const chip = (): string => screen.getByTestId('top-close-countdown').textContent ?? '';
    expect(chip()).toContain('0:02');
    const held = session.roomInfoDetailEntity;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(chip()).toContain('0:01');
    // A tick redraws the chip alone: the seats' record stays as it was.
    expect(session.roomInfoDetailEntity).toBe(held);
    // This replaces the session's record between two ticks. The chip must go on to 0:00;
    // restarting from the record's closeDuration would put it back at 0:02.
    act(() => session.updateRoomInfo({ memberTotal: 3 }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(chip()).toContain('0:00');
    act(() => session.updateRoomInfo({ memberTotal: 4 }));
    expect(chip()).toContain('0:00');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(fixture.toasts).toContain('房间已关闭');
    // Comparing the whole list proves that the exit was sent once, as well as under which scene.
    expect(fixture.requestsTo('room/exit').map((r) => r.params.c_scene)).toEqual(['count_down']);
    expect(logic.roomViewHidden).toBe(true);
  });

  it('stays empty once the room view is hidden', async () => {
    const logic = await openRoomScreen();
    act(() => logic.hideRoomView());
    expect(screen.queryByTestId('room-pages')).toBeNull();
  });
});

// Whatever the first load meets, the user keeps the way out and can try again.
describe('a first load of the room information that fails', () => {
  const roomInfoUrl = japiUrl('/japi/pex/vandro/room/info');

  // Each reply is a function because a response body can be read only once, so every request needs
  // a fresh one. The last case never answers at all.
  it.each([
    { fault: 'an error status', reply: () => new HttpResponse('busy', { status: 502 }) },
    { fault: 'a reply that is not JSON', reply: () => new HttpResponse('<html>', { status: 200, headers: { 'content-type': 'text/html' } }) },
    { fault: 'a reset connection', reply: () => HttpResponse.error() },
    { fault: 'a business refusal', reply: () => HttpResponse.json({ code: 40404, message: '房间不存在' }) },
    { fault: 'a stall', reply: () => new Promise<never>(() => {}) },
  ])('after $fault keeps the top bar with the exit and offers a retry', async ({ reply }) => {
    let failing = true;
    // A handler that returns undefined lets the request fall through to the sandbox's own handler.
    // Flipping the flag therefore restores normal replies without removing this override.
    fixture.sandbox.server.use(http.post(roomInfoUrl, () => (failing ? reply() : undefined)));
    act(() => void navigator.to('/voice_room_home', () => <VoiceRoomHomePage />));
    render(<>{navigator.buildPage(navigator.pages.at(-1)!)}</>);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The stalled request gets no reply, so this wait has to be long enough for the load to give
    // up by itself.
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    await settle();
    expect(screen.getByTestId('top-exit')).toBeTruthy();
    // All five faults end in the same network message; the refusal's own text is not what the view
    // shows.
    expect(screen.getByTestId('room-load-failed').textContent).toContain('网络异常，请稍后重试');

    failing = false;
    const asked = fixture.requestsTo('room/info').length;
    fireEvent.click(screen.getByTestId('room-load-retry'));
    // A second tap straight after the first. If the button has already gone the click lands on the
    // body instead, and in both cases a single reload may be sent.
    fireEvent.click(screen.queryByTestId('room-load-retry') ?? document.body);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    await settle();
    // The slice drops the requests from before the tap, and the filter counts just those with
    // selectType '0'.
    expect(fixture.requestsTo('room/info').slice(asked).filter((r) => r.params.selectType === '0')).toHaveLength(1);
    expect(screen.queryByTestId('room-load-failed')).toBeNull();
    expect(screen.getAllByTestId('mic-seat-name').map((node) => node.textContent)).toContain('晚风小夜曲');
  });

  it('a failed reload of a room already shown keeps the room, with no error view', async () => {
    await openRoomScreen();
    fixture.sandbox.server.use(http.post(roomInfoUrl, () => HttpResponse.error()));
    // The error view needs both an error state and seats that were never loaded. The seats from
    // the first load are still held here, so a failed reload cannot bring it up.
    await act(() => VoiceRoomHomeLogic.findLogic()!.loadRoomInfoDetail({ version: 0, isFirst: true }));
    expect(screen.queryByTestId('room-load-failed')).toBeNull();
    expect(screen.getAllByTestId('mic-seat-name').length).toBeGreaterThan(0);
  });
});

describe('the host hiding the module, then showing the room again', () => {
  it('builds a new room screen with a new controller that shows the room', async () => {
    navigator.setRoutes([{ name: '/voice_room_home', page: () => <VoiceRoomHomePage /> }]);
    act(() => navigator.reset({ name: '/voice_room_home' }));
    // The whole navigator is drawn here, unlike in the tests above, because hiding and entering
    // again act on the page stack and the screen has to follow it.
    render(<NavigatorView />);
    const enter = (): Promise<unknown> =>
      fixture.host.callModule(
        'flutterInit',
        sandboxInitArgs(fixture.sandbox.world, 'http://sandbox.local', { initRoute: '/voice_room_home', roomId: ownRoom.roomId, roomSerial: ownRoom.roomSerial }),
      );
    await act(() => enter());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    const first = VoiceRoomHomeLogic.findLogic()!;
    expect(screen.getByTestId('room-pages')).toBeTruthy();

    await act(() => fixture.host.callModule('hideUIKitView', null));
    expect(screen.queryByTestId('room-pages')).toBeNull();

    await act(() => enter());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    await settle();
    const second = VoiceRoomHomeLogic.findLogic()!;
    // The hidden flag belongs to the controller. Reusing the first one would leave the room view
    // hidden, so entering again must close it and build another. The page stack must also still
    // hold one room page, not two.
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.roomViewHidden).toBe(false);
    expect(screen.getByTestId('room-pages')).toBeTruthy();
    expect(screen.getAllByTestId('mic-seat-name').map((node) => node.textContent)).toContain('晚风小夜曲');
    expect(navigator.pages.map((page) => page.name)).toEqual(['/voice_room_home']);
  });
});

// Between a confirmed exit and the screen going (the download dialog's cancel waits a second) room events still come.
describe('a room screen whose session was dropped', () => {
  it('keeps the session and seats it was built with; only an entry makes a new session', async () => {
    const logic = await openRoomScreen();
    const session = VoiceRoomManager.shared();
    const names = (): (string | null)[] => screen.getAllByTestId('mic-seat-name').map((node) => node.textContent);
    expect(await act(() => session.exit.exitRoom('game_download_cancel'))).toBe(true);
    const asked = fixture.requestsTo('room/info').length;
    // Two room events arrive after the exit. Neither may trigger a reload, change the page state
    // or replace the session, so the request count taken just before must still match.
    await act(() => fixture.host.callModule('customMessage', { msgList: [{ type: 1002, data: {} }, { type: 1005, data: { memberTotal: '9' } }], sendTime: 1 }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    await settle();
    expect(VoiceRoomManager.shared()).toBe(session);
    expect(logic.pageState).toBe(PageState.showContent);
    expect(names()).toEqual(expect.arrayContaining(['晚风小夜曲', '阿猫不吃鱼', 'Kiko']));
    expect(fixture.requestsTo('room/info')).toHaveLength(asked);
    // The room has been left: a seat tap sends nothing.
    const seatRequests = fixture.requestsTo('mike/handle').length;
    await act(() => VoiceRoomManager.shared().mic.upMic(3));
    expect(fixture.requestsTo('mike/handle')).toHaveLength(seatRequests);

    // Without a route change the old screen stays mounted, so its controller can be checked beside
    // the new session: shared() now returns another object, while the controller keeps the one it
    // was built with.
    await act(() => VoiceRoomManager.shared().enterRoom(otherRoom.roomId, otherRoom.roomSerial, 0, { needChangeRoute: false }));
    const next = VoiceRoomManager.shared();
    expect(next).not.toBe(session);
    expect([next.roomSerial, next.currentRole.name]).toEqual([otherRoom.roomSerial, 'normal']);
    expect(logic.session).toBe(session);
  });
});

describe('the system back', () => {
  it('does nothing on the room screen', async () => {
    await openRoomScreen();
    const pages = navigator.pages.map((page) => page.name);
    const depth = history.length;
    act(() => {
      // The event is dispatched by hand, so no history entry is actually consumed. Refusing the
      // back adds an entry of its own, which is why the length must grow while the pages stay the
      // same.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(navigator.pages.map((page) => page.name)).toEqual(pages);
    expect(history.length).toBeGreaterThan(depth);
    expect(screen.getByTestId('room-pages')).toBeTruthy();
  });
});
