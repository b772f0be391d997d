/*
 * Follows leaving a voice room from the first question to the return to the host, against a
 * sandbox server, a recorded host and fake timers. Leaving has three parts, tested separately and
 * then together: a check that may ask first, the exit on the server that drops the session, and
 * the clearing of the screen, which ends in a page pop or a `back` call. Where `back` is delayed,
 * a test advances the clock before it awaits the leaving promise.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { japiUrl } from '../../sandbox/world';
import { Constant } from '../constant/constant';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { HostArgs } from '../host/host_args';
import { HostCallError } from '../host/host_transport';
import { isJsonObject, parseJson } from '../json/lossless';
import { VDHttpRequest } from '../network/vd_http_request';
import { GameSettlementFlag } from './game_ports';
import { MeowStarLogic } from '../pages/meow_star/meow_star_logic';
import { VoiceRoomMessageListLogic } from '../pages/voice_room/message/voice_room_message_list_logic';
import { VoiceRoomMiddleLogic } from '../pages/voice_room/middle/voice_room_middle_logic';
import { VoiceRoomInfoEntity } from '../pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from '../pages/voice_room/voice_room_home_logic';
import { otherRoom, ownRoom, withRoomSession } from '../test/room_session_test_kit';
import { backToNativeDelayMs, exitByBackButton } from './voice_room_exit';
import { enterRoomFromHost, failedEntryLeaveDelayMs } from '../pages/voice_room/voice_room_host_calls';
import { VoiceRoomManager } from './voice_room_manager';
import { settle } from '../test/settle';

const fixture = withRoomSession({ overlays: true, emptyScreensFirst: true });

beforeEach(() => {
  // The pages render nothing; the tests need only their names, to build a stack and compare what
  // is left of it.
  navigator.setRoutes(
    ['/voice_room_home', '/game_detail', '/game_list', '/my_room', '/meow_star', '/game_res_loading', '/'].map((name) => ({
      name,
      page: () => null,
    })),
  );
});

afterEach(() => {
  // The flag is static, so a test that ends with it set would hand that value to the next.
  GameSettlementFlag.needShow = false;
});

/** Lets the awaited server and host replies arrive. */
function roomInfoOf(index: number): VoiceRoomInfoEntity {
  const room = fixture.sandbox.world.rooms[index];
  // The sandbox keeps ordinary and VIP seats apart; here they become one list, ordinary seats
  // first so that their indexes hold. Stringifying also drops keys set to undefined, which is how
  // the case without a member count loses the field.
  const decoded = parseJson(JSON.stringify({ ...room, mikes: [...room.mikes, ...room.vipMikes] }));
  if (!isJsonObject(decoded)) throw new Error('the sandbox room is not an object');
  return VoiceRoomInfoEntity.fromJson(decoded);
}

/** In a room of the world as the room screen leaves the session after its first load. */
async function inRoom(index: number): Promise<VoiceRoomManager> {
  // Every index but 0 gets the ids of otherRoom, while roomInfoOf reads the world by the index
  // itself, so callers pass 0 or 1.
  const { roomId, roomSerial } = index === 0 ? ownRoom : otherRoom;
  const session = VoiceRoomManager.shared();
  await act(async () => {
    // Without a route change, the page stack a test has already built stays as it was.
    await session.enterRoom(roomId, roomSerial, 0, { needChangeRoute: false });
  });
  await settle();
  session.setRoomInfo(roomInfoOf(index));
  // The role is derived from the information set just above; in the reverse order it would be
  // derived from the earlier information.
  session.setCurrentRole(session.roomInfoDetailEntity);
  return session;
}

const backCalls = (): number => fixture.callsOf('back').length;

describe('the warning before leaving', () => {
  const me = 10086001;
  type WorldChange = (room: Record<string, unknown> & { mikes: Record<string, unknown>[] }) => void;
  // Each row gives the room index, a change to the sandbox room, and the expected question; null
  // means that none is asked and onConfirm runs at once. The owner hears of the room being
  // dissolved only with 5 members and no other manager: a count of 1, a missing count or manager
  // 10086002 each bring back the plain question.
  const cases: [string, number, WorldChange, string | null][] = [
    ['an owner alone in the room', 0, (room) => Object.assign(room, { memberTotal: 1, managers: [] }), '是否退出当前房间'],
    ['an owner with members and no other manager', 0, (room) => Object.assign(room, { memberTotal: 5, managers: [] }), '退出房间后房间将在5分钟后解散，是否退出？'],
    ['an owner with another manager', 0, (room) => Object.assign(room, { memberTotal: 5, managers: [10086002] }), '是否退出当前房间'],
    ['an owner whose room has no member count', 0, (room) => Object.assign(room, { memberTotal: undefined, managers: [] }), '是否退出当前房间'],
    [
      'a manager in a running game',
      1,
      (room) => {
        room.managers = [me];
        // Spreading the old seat first keeps its other fields; only the occupant and the status
        // change.
        room.mikes[2] = { ...room.mikes[2], userId: me, status: 4 };
      },
      '游戏还在进行中，此时退出房间将会受到逃跑惩罚，是否退出？',
    ],
    ['an ordinary member', 1, () => {}, null],
  ];

  it.each(cases)('%s', async (_name, index, change, warning) => {
    // Must come before inRoom, which copies the room out of the world; a later change would not
    // reach the session.
    change(fixture.sandbox.world.rooms[index] as Parameters<WorldChange>[0]);
    const session = await inRoom(index);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // The promise settles once the question is on screen, not once it is answered, so the test can
    // go on to press a button.
    await act(() => session.exit.preCheckBeforeChangeOrExitRoom(onConfirm, onCancel));
    expect(fixture.requestsTo('room/exitCheck')).toHaveLength(1);
    if (warning === null) {
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('common-alert')).toBeNull();
      return;
    }
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText(warning)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('alert-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('common-alert')).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('asks the plain question when the check fails, and a cancel only closes it', async () => {
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/room/exitCheck'), () => HttpResponse.json({ code: 500, message: '稍后再试' })));
    const session = await inRoom(1);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    await act(() => session.exit.preCheckBeforeChangeOrExitRoom(onConfirm, onCancel));
    // This text differs from the "是否退出当前房间" of an answered check, which tells the fallback apart.
    // It also shows that an ordinary member, who otherwise leaves unasked, is asked when the check
    // fails.
    expect(screen.getByText('是否退出房间')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('alert-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('common-alert')).toBeNull();
  });
});

describe('leaving the room on the server', () => {
  it('logs out of the chat room, reports the exit and drops the session', async () => {
    const session = await inRoom(0);
    // Starts as the opposite of the expected result, so the assertion below proves that exitRoom
    // answered.
    let left = false;
    await act(async () => {
      left = await session.exit.exitRoom('back_btn');
    });
    expect(left).toBe(true);
    expect(fixture.requestsTo('room/exit').map((r) => r.params.c_scene)).toEqual(['back_btn']);
    // The request leaves the serial out unless the caller passes it, although the statistics
    // report below does carry it.
    expect(fixture.requestsTo('room/exit')[0].params).not.toHaveProperty('roomSerial');
    expect(fixture.callsOf('chatRoomHandler', 'logoutChatRoom')).toHaveLength(1);
    expect(fixture.statistics('room_out')).toEqual([
      { uid: '10086001', room_id: ownRoom.roomId, room_serial: ownRoom.roomSerial, game_code: 'zw_care_shark', game_serial: null, room_type: 1 },
    ]);
    expect(VoiceRoomManager.current).toBeUndefined();
    // The server took the user off the seat.
    expect(fixture.sandbox.world.rooms[0].mikes[0].userId).toBe(0);
  });

  it('sends the serial only when the caller gives it', async () => {
    const session = await inRoom(0);
    await act(() => session.exit.exitRoom('count_down', { roomSerial: ownRoom.roomSerial }));
    expect(fixture.requestsTo('room/exit')[0].params).toMatchObject({ c_scene: 'count_down', roomSerial: ownRoom.roomSerial });
  });

  it('keeps the session when the server refuses', async () => {
    const session = await inRoom(0);
    let left = true;
    await act(async () => {
      // The sandbox refuses a scene it does not know, so no handler has to be replaced to get a
      // refusal.
      left = await session.exit.exitRoom('not a scene');
    });
    expect(left).toBe(false);
    // Logout, report and the dropping of the session all wait for the server's consent. Done
    // earlier, they would leave the user without a session in a room where the server still counts
    // them.
    expect(fixture.callsOf('chatRoomHandler', 'logoutChatRoom')).toHaveLength(0);
    expect(fixture.statistics('room_out')).toEqual([]);
    expect(VoiceRoomManager.current).toBe(session);
  });

  it('drops the session even when the host answers the logout with an error', async () => {
    const session = await inRoom(0);
    // By the time the host is asked to log out, the server has already let the user go, so a host
    // error must not keep the session of a room that was left.
    fixture.host.answer('chatRoomHandler', () => {
      throw new HostCallError('error', 'chat room gone');
    });
    let left = false;
    await act(async () => {
      left = await session.exit.exitRoom('back_btn');
    });
    expect(left).toBe(true);
    expect(VoiceRoomManager.current).toBeUndefined();
  });
});

describe('leaving the room screen', () => {
  /** The room screen as it stands while the user is in the room. */
  function openRoomScreen(): VoiceRoomHomeLogic {
    const home = registry.put(VoiceRoomHomeLogic, new VoiceRoomHomeLogic());
    registry.put(VoiceRoomMiddleLogic, new VoiceRoomMiddleLogic());
    // Both lists share one class, and the tag is what tells them apart in the registry; leaving
    // has to release each of them.
    registry.put(VoiceRoomMessageListLogic, new VoiceRoomMessageListLogic(1), { tag: '1' });
    registry.put(VoiceRoomMessageListLogic, new VoiceRoomMessageListLogic(2), { tag: '2' });
    return home;
  }

  it('empties the screen, releases the room pages and game views, and returns to the host once', async () => {
    // The host opened the app on the room page itself, so there is no earlier page to pop to and
    // leaving ends in `back`.
    Constant.initRoute = '/voice_room_home';
    navigator.reset({ name: '/voice_room_home' });
    const session = await inRoom(0);
    session.micStatus = 1;
    const home = openRoomScreen();
    GameSettlementFlag.needShow = true;

    // Not awaited yet, because the promise needs the clock moved on by backToNativeDelayMs. The
    // checks up to the advance see the state in between: screen emptied, game view destroyed, host
    // not yet told.
    const leaving = session.exit.shouldBackToNative();
    await settle();
    expect(home.roomViewHidden).toBe(true);
    expect(GameSettlementFlag.needShow).toBe(false);
    expect(registry.isRegistered(VoiceRoomMiddleLogic)).toBe(false);
    expect(VoiceRoomMessageListLogic.findLogic('1')).toBeUndefined();
    expect(VoiceRoomMessageListLogic.findLogic('2')).toBeUndefined();
    // The home controller outlives the others, since it holds the roomViewHidden flag that was
    // just set.
    expect(registry.isRegistered(VoiceRoomHomeLogic)).toBe(true);
    expect(fixture.callsOf('destroySudGameView')).toHaveLength(1);
    expect(backCalls()).toBe(0);

    await act(() => vi.advanceTimersByTimeAsync(backToNativeDelayMs));
    await act(() => leaving);
    expect(backCalls()).toBe(1);
    expect(fixture.callsOf('back')[0].args).toBeNull();
    // The flag is cleared along with the `back` call. The repeated leave below then sends no
    // second one; a new Constant.config is what allows it again.
    expect(Constant.hostConfigured).toBe(false);

    // A removed user keeps no live microphone, and the host hears so before it takes over.
    const micOff = fixture.host.calls.findIndex((c) => c.method === 'voiceStatusChange' && (c.args as { para: unknown }).para === false);
    // findIndex gives -1 when there is no such call, and -1 would also pass the comparison below,
    // so the call's existence is checked first.
    expect(micOff).toBeGreaterThanOrEqual(0);
    expect(micOff).toBeLessThan(fixture.host.calls.findIndex((c) => c.method === 'back'));
    expect(session.micStatus).toBe(0);
    // Leaving the screen is not leaving the room.
    expect(fixture.callsOf('chatRoomHandler', 'logoutChatRoom')).toHaveLength(0);
    expect(VoiceRoomManager.current).toBe(session);

    await act(async () => {
      const again = session.exit.shouldBackToNative();
      // Four times the delay, so that a second call would be counted even if it came late.
      await vi.advanceTimersByTimeAsync(backToNativeDelayMs * 4);
      await again;
    });
    expect(backCalls()).toBe(1);
  });

  it('tells the host again after a new configuration', async () => {
    Constant.initRoute = '/voice_room_home';
    const session = await inRoom(0);
    await act(async () => {
      const first = session.exit.shouldBackToNative();
      await vi.advanceTimersByTimeAsync(backToNativeDelayMs);
      await first;
    });
    // Even an empty configuration makes the host wait for a `back` again.
    Constant.config({});
    await act(async () => {
      const second = session.exit.shouldBackToNative();
      await vi.advanceTimersByTimeAsync(backToNativeDelayMs);
      await second;
    });
    expect(backCalls()).toBe(2);
  });

  // The columns are the start route, the stack from bottom to top, and the stack expected
  // afterwards. Leaving pops down to the start page however many pages lie above it: "/my_room"
  // loses two, "/game_list" none.
  it.each([
    ['/game_detail', ['/game_detail', '/voice_room_home'], ['/game_detail']],
    ['/my_room', ['/my_room', '/game_list', '/voice_room_home'], ['/my_room']],
    ['/game_list', ['/game_list'], ['/game_list']],
  ])('started on %s, pops back to that page and never calls back', async (initRoute, stack, after) => {
    Constant.initRoute = initRoute;
    navigator.reset({ name: stack[0] });
    // The reset has already placed the first name at the bottom, so only the rest are pushed.
    for (const name of stack.slice(1)) void navigator.toNamed(name);
    const session = await inRoom(1);
    await act(async () => {
      const leaving = session.exit.shouldBackToNative();
      await vi.advanceTimersByTimeAsync(backToNativeDelayMs * 2);
      await leaving;
    });
    expect(navigator.pages.map((p) => p.name)).toEqual(after);
    expect(backCalls()).toBe(0);
    // The user is still inside the app, so the host goes on waiting for its `back`.
    expect(Constant.hostConfigured).toBe(true);
  });

  it.each([
    ['popped', ['/meow_star', '/voice_room_home']],
    ['with nothing to pop', ['/meow_star']],
  ])('started on the discovery page, restarts its rows when %s', async (_name, stack) => {
    Constant.initRoute = '/meow_star';
    navigator.reset({ name: stack[0] });
    // The discovery page at the bottom has its controller.
    MeowStarLogic.findLogic();
    for (const name of stack.slice(1)) void navigator.toNamed(name);
    // A spy on the prototype catches the call on whichever instance the exit finds. It is set
    // after the controller and the pages are in place, so calls made by then are not counted.
    const autoScroll = vi.spyOn(MeowStarLogic.prototype, 'startAllAutoScroll');
    const session = await inRoom(1);
    await act(() => session.exit.shouldBackToNative());
    // One restart in both rows, so it does not depend on a page having been popped.
    expect(autoScroll).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe('/meow_star');
    expect(backCalls()).toBe(0);
  });

  // The resource page is no place to return to, even as the start page. With "/game_detail"
  // directly below the room, a single pop ends there. With another resource page below, or none,
  // the stack stays as it is and the host gets `back`.
  it.each([
    ['below another page', ['/game_res_loading', '/game_detail', '/voice_room_home'], ['/game_res_loading', '/game_detail'], 0],
    ['over another resource page', ['/game_res_loading', '/game_res_loading', '/voice_room_home'], ['/game_res_loading', '/game_res_loading', '/voice_room_home'], 1],
    ['alone', ['/game_res_loading'], ['/game_res_loading'], 1],
  ])('started on the resource page %s', async (_name, stack, after, backs) => {
    Constant.initRoute = '/game_res_loading';
    navigator.reset({ name: stack[0] });
    for (const name of stack.slice(1)) void navigator.toNamed(name);
    const session = await inRoom(1);
    await act(async () => {
      const leaving = session.exit.shouldBackToNative();
      await vi.advanceTimersByTimeAsync(backToNativeDelayMs);
      await leaving;
    });
    expect(navigator.pages.map((p) => p.name)).toEqual(after);
    expect(backCalls()).toBe(backs);
  });

  it('follows a refused entry from the host two seconds later', async () => {
    Constant.initRoute = '/voice_room_home';
    await act(() => enterRoomFromHost(HostArgs.of({ roomId: 'no-such-room' }, 'flutterInit')));
    await settle();
    expect(fixture.toasts).toContain('房间不存在');
    // One millisecond short of the delay nothing has been torn down. The next advance covers that
    // millisecond and then the separate wait before `back`.
    await act(() => vi.advanceTimersByTimeAsync(failedEntryLeaveDelayMs - 1));
    expect(fixture.callsOf('destroySudGameView')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1 + backToNativeDelayMs));
    await settle();
    expect(fixture.callsOf('destroySudGameView')).toHaveLength(1);
    expect(backCalls()).toBe(1);
    // The entry was refused, so there is no room to leave on the server; only the screen is
    // cleared.
    expect(fixture.requestsTo('room/exit')).toHaveLength(0);
  });

  it('follows a reply with code 132202 two seconds later', async () => {
    Constant.initRoute = '/voice_room_home';
    await inRoom(0);
    // Replaced only after inRoom, so that entering the room is not answered with this code.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/room/info'), () => HttpResponse.json({ code: 132202, message: '房间已关闭' })));
    // The test sends the request itself and ignores the reply, so the toast and the later leave
    // have to come from behind VDHttpRequest.
    await act(() => VDHttpRequest.post('/japi/pex/vandro/room/info', true, { roomSerial: ownRoom.roomSerial, selectType: 0 }));
    expect(fixture.toasts).toContain('房间已关闭');
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(fixture.callsOf('destroySudGameView')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1 + backToNativeDelayMs));
    await settle();
    expect(fixture.callsOf('destroySudGameView')).toHaveLength(1);
    expect(backCalls()).toBe(1);
  });
});

describe('the exit button', () => {
  it('does nothing while the host waits for no back', async () => {
    await inRoom(1);
    // Cleared by hand to the state that follows a `back` already given; the button then stops
    // before it even asks the server.
    Constant.hostConfigured = false;
    await act(() => exitByBackButton());
    expect(fixture.requestsTo('room/exitCheck')).toHaveLength(0);
  });

  it('leaves the room and the screen after the confirmed warning, and reports the confirmation', async () => {
    Constant.initRoute = '/voice_room_home';
    // With no other manager the owner gets a question, which the test needs in order to have
    // something to confirm.
    fixture.sandbox.world.rooms[0].managers = [];
    const session = await inRoom(0);
    GameSettlementFlag.needShow = true;
    await act(() => exitByBackButton());
    // The running game's settlement is still wanted while the user may yet keep the room.
    expect(GameSettlementFlag.needShow).toBe(true);
    expect(screen.getByText('退出房间后房间将在5分钟后解散，是否退出？')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('alert-confirm'));
    // exitByBackButton resolved when the question appeared. The exit itself starts from the click,
    // so its requests and host calls still have to arrive.
    await settle();
    expect(GameSettlementFlag.needShow).toBe(false);
    expect(fixture.requestsTo('room/exit').map((r) => r.params.c_scene)).toEqual(['back_btn']);
    expect(fixture.callsOf('chatRoomHandler', 'logoutChatRoom')).toHaveLength(1);
    expect(VoiceRoomManager.current).not.toBe(session);
    // Other events are reported through the same host call, so the label picks out this one. The
    // null fields belong to the payload and are compared too.
    expect(
      fixture
        .callsOf('sendStatisticsData')
        .map((c) => (c.args as { para: Record<string, unknown> }).para)
        .filter((p) => p.label === '退出房间确认'),
    ).toEqual([{ category: '房间详情页', action: null, label: '退出房间确认', value: null, eventName: null }]);
    await act(() => vi.advanceTimersByTimeAsync(backToNativeDelayMs));
    expect(backCalls()).toBe(1);
  });

  it('keeps the room and the settlement flag when the question is cancelled, and says so', async () => {
    Constant.initRoute = '/voice_room_home';
    fixture.sandbox.world.rooms[0].managers = [];
    const session = await inRoom(0);
    GameSettlementFlag.needShow = true;
    const onCancel = vi.fn();
    await act(() => exitByBackButton(onCancel));
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The flag is cleared only on the way out, so after a cancel the running game can still show
    // its settlement.
    expect(GameSettlementFlag.needShow).toBe(true);
    expect(fixture.requestsTo('room/exit')).toHaveLength(0);
    expect(VoiceRoomManager.current).toBe(session);
  });

  it('stays in the room when the exit is refused', async () => {
    Constant.initRoute = '/voice_room_home';
    // The user is an ordinary member here, so no question comes up and the exit is requested
    // straight away.
    const session = await inRoom(1);
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/room/exit'), () => HttpResponse.json({ code: 500, message: '退出失败' })));
    await act(() => exitByBackButton());
    await settle();
    // Waits well past the delay, so that a `back` scheduled in spite of the refusal would show up.
    await act(() => vi.advanceTimersByTimeAsync(backToNativeDelayMs * 2));
    expect(fixture.toasts).toContain('退出失败');
    expect(VoiceRoomManager.current).toBe(session);
    expect(backCalls()).toBe(0);
    // The game view must survive, because the user stays in the room and goes on using this
    // screen.
    expect(fixture.callsOf('destroySudGameView')).toHaveLength(0);
  });
});
