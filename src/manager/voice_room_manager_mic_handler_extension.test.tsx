/*
 * Drives the session's room events and chat input from the outside and checks what comes out:
 * reloads, list lines, toasts, dialogs, game calls and leaving the room. Most cases open a stubbed
 * room screen, push a batch of coded items through events.handleCustomMessage and then read the
 * spies, the overlay stack or the fixture. Chat cases go through hostMethods instead, as a call
 * from the host would. The session, the registry and the managers are shared objects, so what a
 * case registers before pushing decides which effects it can see. A case that leaves out
 * openScreen does so to show what happens without a room screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../constant/constant';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { parseJson } from '../json/lossless';
import { roomSessionPort } from '../host/room_session_port';
import { attachForTest } from '../test/ports';
import { GameSettleSmallEntity } from '../pages/game/model/game_settle_small_entity';
import { GameSettlementFlag, settlementPort } from './game_ports';
import { VoiceRoomBottomLogic } from '../pages/voice_room/bottom/voice_room_bottom_logic';
import { VoiceRoomMessageListLogic } from '../pages/voice_room/message/voice_room_message_list_logic';
import { VoiceRoomInfoEntity } from '../pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from '../pages/voice_room/voice_room_home_logic';
import { TargetUserInfoEntity } from '../user/model/target_user_info_entity';
import { MikeEmojiManager } from './mike_emoji_manager';
import { ownRoom, withRoomSession } from '../test/room_session_test_kit';
import { SudGameManager } from './sud_game_manager';
import { UserSession } from './user_session';
import { UserRoleVoiceRoom, VoiceRoomManager } from './voice_room_manager';
import { hostMethods } from '../host/host_call_table';
import { webAddress } from '../util/web_address';
import { kickLeaveDelayMs } from './voice_room_manager_mic_handler_extension';
import { VoiceRoomManagerServices } from './voice_room_manager_services';
import { WebControllerManager } from './web_controller_manager';
import { settle } from '../test/settle';
import { loadLazyViews } from '../core/lazy_view';

// The parts and records loaded at first use; here they are in from the start.
beforeAll(loadLazyViews);

/**
 * The session starts inside the user's own room. The kick cases step the clock with
 * vi.advanceTimersByTimeAsync, which needs faked timers, so this fixture must not be switched to
 * fakeTimers: false.
 */
const fixture = withRoomSession({ inOwnRoom: true });
let leave: ReturnType<typeof vi.fn<() => void>>;
let bigSettlement: ReturnType<typeof vi.fn<(gameCode: string, gameSerial: string, roomSerial: string, mode: string) => void>>;
/**
 * The signed-in user's id. An item whose userIds lacks it is dropped before its handler is looked
 * up.
 */
const me = 10086001;

// New mocks are attached to the ports for every case, so a call count such as one leave starts
// from zero and cannot include a call from the case before.
beforeEach(() => {
  leave = vi.fn<() => void>();
  attachForTest(roomSessionPort, { leaveRoomScreen: leave });
  bigSettlement = vi.fn<(gameCode: string, gameSerial: string, roomSerial: string, mode: string) => void>();
  attachForTest(settlementPort, { showBigSettlement: bigSettlement });
});

// needShow is a static flag and the spies sit on shared managers. Both would outlive the case that
// set them, so they are put back here.
afterEach(() => {
  GameSettlementFlag.needShow = false;
  vi.restoreAllMocks();
});

/** The room screen's controller with a room whose game is "zw_care_shark"; its own loads are stubbed. */
function openScreen(): { logic: VoiceRoomHomeLogic; reloads: number[] } {
  // The controller must be in the registry before items are pushed: without it the reload codes
  // reload nothing, as a case further down shows.
  const logic = registry.put(VoiceRoomHomeLogic, new VoiceRoomHomeLogic());
  // The sandbox room goes through text and parseJson, so the entity is built from decoded JSON and
  // shares no object with the sandbox world.
  const info = VoiceRoomInfoEntity.fromJson(parseJson(JSON.stringify(fixture.sandbox.world.rooms[0])) as never);
  VoiceRoomManager.shared().setRoomInfo(info);
  const reloads: number[] = [];
  // Records the version instead of loading. The two defaults make a call without arguments and a
  // call without a version both count as 0.
  vi.spyOn(logic, 'loadRoomInfoDetail').mockImplementation(({ version = 0 } = {}) => {
    reloads.push(version);
    return Promise.resolve();
  });
  return { logic, reloads };
}

/**
 * Two lists under different tags show whether a line went to both or just to the first. The
 * registry takes the tag as text, the constructor as a number.
 */
function openLists(): VoiceRoomMessageListLogic[] {
  return ['1', '2'].map((tag) => registry.put(VoiceRoomMessageListLogic, new VoiceRoomMessageListLogic(Number(tag)), { tag }));
}

/**
 * Waits for the whole batch, then settles so that work started but not awaited can finish before a
 * case looks at the results. The fixed sendTime comes back in the settlement line of 1020.
 */
async function push(...msgList: unknown[]): Promise<void> {
  await VoiceRoomManager.shared().events.handleCustomMessage({ msgList, sendTime: 1766300000 });
  await settle();
}

/**
 * Cuts messages down to kind and content, so that comparing them does not depend on their other
 * fields.
 */
function rows(list: VoiceRoomMessageListLogic): { kind: number | null; content: string | null }[] {
  return list.messages.map((m) => ({ kind: m.messageType, content: m.content }));
}

describe('which items are handled', () => {
  // A list without the user's id blocks the item, and one that has it anywhere lets it through.
  // Null and a missing key both mean the item is for everyone in the room.
  it.each([
    { userIds: [10086005], handled: false },
    { userIds: [10086005, me], handled: true },
    { userIds: null, handled: true },
    { userIds: undefined, handled: true },
  ])('an item for $userIds is handled: $handled', async ({ userIds, handled }) => {
    const { reloads } = openScreen();
    // The key is left out altogether for undefined, so the last row tests a missing userIds and
    // the row before it an explicit null. Code 1002 reloads version 3, which makes [3] the sign
    // that the item was handled.
    await push({ type: 1002, ...(userIds === undefined ? {} : { userIds }) });
    expect(reloads).toEqual(handled ? [3] : []);
  });

  it('skips items without a type and codes it does not know', async () => {
    const { reloads } = openScreen();
    // The first two items have no usable type and 4242 has no handler. The 1030 at the end proves
    // the batch ran on: its version 2 is the one reload seen.
    await push({ data: {} }, { type: null }, { type: 4242 }, { type: 1030 });
    expect(reloads).toEqual([2]);
  });

  // Every row breaks in a different place, yet the loop catches errors item by item, so the kick
  // behind it must survive. The '2031' row lists the user, so the userIds check passes and the
  // integer reading of type has to stop it: object keys are strings, and the handler lookup alone
  // would accept the text.
  it.each([
    { bad: { type: 1005, data: { memberTotal: 'many' } }, what: 'a member count that is no number' },
    { bad: { type: 2015, data: { inviterUserId: 'x' } }, what: 'an inviter that is no integer' },
    { bad: { type: '2031', userIds: [me] }, what: 'a code written as text' },
    { bad: { type: 2053, data: {} }, what: 'a closing without its content' },
    { bad: 'not an item', what: 'an item that is not a map' },
    { bad: { type: 1004, data: { memberTotal: 3 } }, what: 'a member count sent as a number' },
  ])('an item with $what is skipped and the kick after it still happens', async ({ bad }) => {
    openScreen();
    await push(bad, { type: 2031, userIds: [me] });
    expect(fixture.toasts).toContain('你已被踢出，暂时无法进入该房间');
    await vi.advanceTimersByTimeAsync(kickLeaveDelayMs);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  // A missing msgList and one that is text both end the call quietly. Neither may throw, because
  // the awaited calls would then fail the case.
  it('a batch without msgList does nothing', async () => {
    const { reloads } = openScreen();
    await VoiceRoomManager.shared().events.handleCustomMessage({ sendTime: 1 });
    await VoiceRoomManager.shared().events.handleCustomMessage({ msgList: 'x' });
    expect(reloads).toEqual([]);
  });
});

describe('reloads', () => {
  // Each pair is an event code and the version its reload asks for. 1002 and 1102 share version 3;
  // 1000 gives 0, which the stub also records when no version is passed.
  it.each([
    [1000, 0],
    [1001, 6],
    [1002, 3],
    [1102, 3],
    [1030, 2],
  ])('code %i reloads version %i', async (type, version) => {
    const { reloads } = openScreen();
    await push({ type });
    expect(reloads).toEqual([version]);
  });

  // No screen is opened here, so 1002 finds nothing to reload. That must not end the batch: the
  // 2011 behind it still produces its toast.
  it('reloads nothing without a room screen, and the rest of the batch goes on', async () => {
    await push({ type: 1002 }, { type: 2011, userIds: [me] });
    expect(fixture.toasts).toEqual(['你已被抱下麦']);
  });

  // The receipt joins the event's own game_serial and game_status with values held by the session.
  // The user id is sent as text, and game_code comes from the room, since the event carries none.
  it('1001 with a game serial reports the receipt with the room identifiers', async () => {
    openScreen();
    await push({ type: 1001, data: { game_serial: 'g-1', game_status: 2 } });
    expect(fixture.statistics('receive_yunxin')).toEqual([
      {
        game_serial: 'g-1',
        game_status: 2,
        uid: String(me),
        room_id: ownRoom.roomId,
        room_serial: ownRoom.roomSerial,
        game_code: 'zw_care_shark',
        room_type: 1,
      },
    ]);
  });
});

describe('the room-change steps of 1000', () => {
  // An empty announcement adds no line, and a filled one gets the 【房间公告】 prefix and kind 2. A
  // notifyContent needs a change beside it: with mikeType it becomes kind 1, with a game kind 3,
  // and alone it adds nothing. The number 12 comes out as the text '12'.
  it.each([
    { data: { roomAnnounce: '' }, lines: [] },
    { data: { roomAnnounce: '今晚八点开黑' }, lines: [{ kind: 2, content: '【房间公告】今晚八点开黑' }] },
    { data: { notifyContent: '上麦权限已修改', mikeType: 2 }, lines: [{ kind: 1, content: '上麦权限已修改' }] },
    { data: { notifyContent: 12, gameCode: 'kq_bombduck', gameType: 2 }, lines: [{ kind: 3, content: '12' }] },
    { data: { notifyContent: '房间名称已修改' }, lines: [] },
  ])('$data adds $lines to both lists', async ({ data, lines }) => {
    openScreen();
    const lists = openLists();
    await push({ type: 1000, data });
    for (const list of lists) expect(rows(list)).toEqual(lines);
  });

  // mikeStyle 1 takes precedence over the gameCode in the same event: both game views are torn
  // down once and no switch begins, although a code and a resource version are there.
  it('a seat style without a game destroys both game views, even with a game code', async () => {
    openScreen();
    const sud = vi.spyOn(SudGameManager.shared(), 'destroySudGameView');
    const web = vi.spyOn(WebControllerManager.shared(), 'destroy');
    const switched = vi.spyOn(WebControllerManager.shared(), 'switchCocosGame');
    await push({ type: 1000, data: { notifyContent: 'x', mikeStyle: 1, gameCode: 'kq_bombduck', resourceVersion: '3' } });
    expect(sud).toHaveBeenCalledTimes(1);
    expect(web).toHaveBeenCalledTimes(1);
    expect(switched).not.toHaveBeenCalled();
  });

  it('a new web game resets the web room, drops the Sud view and switches the game with its version', async () => {
    openScreen();
    const web = WebControllerManager.shared();
    const reset = vi.spyOn(web, 'resetRoom');
    // Stubbed so that no game is really loaded. The version stays the text '7' and gameType the
    // number 2, in the order code, version, type.
    const switched = vi.spyOn(web, 'switchCocosGame').mockResolvedValue();
    await push({ type: 1000, data: { notifyContent: 'x', gameCode: 'kq_bombduck', gameType: 2, resourceVersion: '7' } });
    expect(reset).toHaveBeenCalledTimes(1);
    expect(switched).toHaveBeenCalledWith('kq_bombduck', '7', 2);
  });
});

describe('members and entries', () => {
  it('1005 sets the screen\'s member count and hands that record to the session', async () => {
    const { logic } = openScreen();
    await push({ type: 1005, data: { memberTotal: '12' } });
    expect(logic.roomInfoDetailEntity.memberTotal).toBe(12);
    // toBe compares identity: the session must hold the very record the screen holds, not an equal
    // copy, or later changes to one would be missing from the other.
    expect(VoiceRoomManager.shared().roomInfoDetailEntity).toBe(logic.roomInfoDetailEntity);
  });

  // With no screen there is no updated record to hand over. The session must then keep the object
  // it has, for 1005 and 1004 alike, rather than replace it with nothing.
  it('without a room screen the session keeps its room information', async () => {
    const held = new VoiceRoomInfoEntity();
    VoiceRoomManager.shared().setRoomInfo(held);
    await push({ type: 1005, data: { memberTotal: '12' } }, { type: 1004, data: { memberTotal: '13' } });
    expect(VoiceRoomManager.shared().roomInfoDetailEntity).toBe(held);
  });

  // The event carries just the entrant's id. The name and the entry picture in the banner come
  // from a looked-up profile, and the welcome line of kind 6 starts with isWelcome false in both
  // lists.
  it('1004 queues the entrant\'s banner and welcomes them for the owner', async () => {
    const { logic } = openScreen();
    const lists = openLists();
    VoiceRoomManager.shared().currentRole = UserRoleVoiceRoom.roomOwner;
    await push({ type: 1004, data: { memberTotal: '9', loginUid: '10086004' } });
    expect(logic.userEntryQueue.map((entry) => ({ ...entry }))).toEqual([
      { displayName: '山海', dressUrl: expect.stringContaining('entry_rocket.webp') as string, userId: '10086004' },
    ]);
    for (const list of lists) {
      expect(list.messages.map((m) => [m.messageType, m.enterUserId, m.enterUserName, m.isWelcome])).toEqual([[6, '10086004', '山海', false]]);
    }
  });

  // 10086002 is a manager of the room and is passed over. The second entrant's line shows that
  // passing over one item does not hold up the next.
  it('1004 of a manager gives no welcome line, and the next item is handled', async () => {
    openScreen();
    const lists = openLists();
    VoiceRoomManager.shared().currentRole = UserRoleVoiceRoom.roomOwner;
    await push({ type: 1004, data: { loginUid: '10086002' } }, { type: 1004, data: { loginUid: '10086004' } });
    expect(lists[0].messages.map((m) => m.enterUserId)).toEqual(['10086004']);
  });

  // The role is not set to owner here, and that is the difference to the welcome case: the count
  // and the banner do not depend on it, the welcome line does.
  it('an ordinary member sees the count and the banner but no welcome line', async () => {
    const { logic } = openScreen();
    const lists = openLists();
    await push({ type: 1004, data: { memberTotal: '9', loginUid: '10086004' } });
    expect(logic.roomInfoDetailEntity.memberTotal).toBe(9);
    expect(logic.userEntryQueue).toHaveLength(1);
    expect(lists[0].messages).toEqual([]);
  });

  it('an entry decoration that is not JSON gives no banner and stops nothing', async () => {
    const { logic } = openScreen();
    const profile = new TargetUserInfoEntity();
    profile.id = 10086004;
    // The decoration is expected to be JSON text, so this value fails when it is parsed. The
    // profile is served through the cache lookup, which puts the fault inside the 1004 handling;
    // the 2011 behind it must still toast.
    vi.spyOn(profile, 'getDressInfoUrlByType').mockReturnValue('{not json');
    vi.spyOn(UserSession, 'getUserInfoFromCache').mockResolvedValue([profile]);
    await push({ type: 1004, data: { loginUid: '10086004' } }, { type: 2011, userIds: [me] });
    expect(logic.userEntryQueue).toHaveLength(0);
    expect(fixture.toasts).toContain('你已被抱下麦');
  });
});

describe('acting at once', () => {
  it('2031 toasts the kick and leaves the room screen two seconds later', async () => {
    openScreen();
    await push({ type: 2031, userIds: [me] });
    expect(fixture.toasts).toEqual(['你已被踢出，暂时无法进入该房间']);
    // One millisecond short of the delay nothing may have happened, and the next one triggers the
    // leave. Using the exported constant keeps the case right if the delay changes.
    await vi.advanceTimersByTimeAsync(kickLeaveDelayMs - 1);
    expect(leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  // The two items stop at different points. 2031 has no userIds, so it reaches its handler with
  // targeted false. The empty list of 2011 is dropped earlier, because some() on an empty array is
  // false and the item counts as meant for others.
  it('2031 and 2011 without user ids do nothing', async () => {
    await push({ type: 2031 }, { type: 2011, userIds: [] });
    await vi.advanceTimersByTimeAsync(kickLeaveDelayMs);
    expect(fixture.toasts).toEqual([]);
    expect(leave).not.toHaveBeenCalled();
  });

  // 2052 brings a fixed title and no text, while 2053 shows the content sent with it under a
  // general title. Both are pushed without userIds, so they apply to everyone in the room.
  it.each([
    { item: { type: 2052 }, title: '房间已被关闭', content: null },
    { item: { type: 2053, data: { content: '房间因违规已被关闭' } }, title: '温馨提示', content: '房间因违规已被关闭' },
  ])('$item.type shows "$title"; "我知道了" leaves, the mask keeps the user in', async ({ item, title, content }) => {
    await push(item);
    const dialog = overlays.stack.at(-1)!;
    expect(dialog.barrierDismissible).toBe(true);
    const view = render(<>{dialog.render()}</>);
    expect(screen.getByText(title)).toBeTruthy();
    if (content !== null) expect(screen.getByText(content)).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    // Stands for a tap on the mask. It closes the dialog without confirming, so the user stays;
    // act lets React apply the change before the check.
    act(() => overlays.dismissEntry(dialog.id));
    await settle();
    expect(leave).not.toHaveBeenCalled();

    // The first dialog is gone, so a second push opens a new one. The view has to be rendered
    // again from the top of the stack, or the click would land on the button of the closed dialog.
    await push(item);
    view.rerender(<>{overlays.stack.at(-1)!.render()}</>);
    fireEvent.click(screen.getByText('我知道了'));
    await settle();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(overlays.stack).toHaveLength(0);
  });

  // The event has no userIds and still applies, unlike a kick. closeMic is stubbed to succeed, and
  // the bottom bar's record must then show the microphone as closed.
  it('2030 shows the muting as one text and closes an open microphone', async () => {
    const bottom = registry.put(VoiceRoomBottomLogic, new VoiceRoomBottomLogic());
    const info = new VoiceRoomInfoEntity();
    info.micOpen = true;
    VoiceRoomManager.shared().setRoomInfo(info);
    const closeMic = vi.spyOn(VoiceRoomManager.shared().mic, 'closeMic').mockResolvedValue(true);
    await push({ type: 2030, data: { times: 3 } });
    expect(fixture.toasts).toEqual(['你已被禁言3分钟']);
    expect(closeMic).toHaveBeenCalledTimes(1);
    expect(bottom.roomInfoDetailEntity.micOpen).toBe(false);
  });

  // The type inside data is the invitation's own and has nothing to do with the code 2015. Missing
  // values become position -1 and type 1. The call takes position before type, so { type: 2,
  // position: 4 } arrives as 4, 2.
  it('2015 hands the invitation to the room screen with its defaults', async () => {
    const { logic } = openScreen();
    const invite = vi.spyOn(logic, 'inviteToMicAlert').mockResolvedValue();
    await push({ type: 2015, data: { inviterUserId: 10086002 } }, { type: 2015, data: { inviterUserId: 10086003, type: 2, position: 4 } });
    expect(invite.mock.calls).toEqual([
      [10086002, -1, 1],
      [10086003, 4, 2],
    ]);
  });

  // The data of 1031 is plain text rather than a map and must reach the game unchanged. The data
  // of 2051 goes to the host as the para of the native route.
  it('1031 passes its data to the web game as text; 2051 opens the host\'s minor-protection alert', async () => {
    const callHandler = vi.spyOn(WebControllerManager.shared(), 'callHandler');
    await push({ type: 1031, data: 'round_start' }, { type: 2051, data: { limitType: 2 } });
    expect(callHandler).toHaveBeenCalledWith('user_room_game_msg', 'round_start');
    expect(fixture.callsOf('openNativeRoute', 'openNativeYoungLimitAlert').map((call) => (call.args as { para: unknown }).para)).toEqual([
      { limitType: 2 },
    ]);
  });
});

describe('settlements', () => {
  it('1020 on the room screen closes the small and pending dialogs, clears the flag and shows the big settlement', async () => {
    openScreen();
    const lists = openLists();
    // The big settlement is shown when the room screen is the current route, so the route is set
    // first. The flag and the two tagged dialogs are the leftovers that 1020 has to clear away.
    void navigator.to('/voice_room_home', () => null);
    GameSettlementFlag.needShow = true;
    void overlays.showDialog(() => null, { tag: 'small_settle' });
    void overlays.showDialog(() => null, { tag: 'big_settle_in_progress' });
    await push({ type: 1020, data: { gameSerial: 'g-9', roomSerial: 'r-9' } });
    expect(overlays.isShown('small_settle') || overlays.isShown('big_settle_in_progress')).toBe(false);
    expect(GameSettlementFlag.needShow).toBe(false);
    expect(bigSettlement).toHaveBeenCalledWith('zw_care_shark', 'g-9', 'r-9', '0');
    for (const list of lists) {
      // The line's content is a query string built from the event's serials, the batch's sendTime
      // and the room's game code. An unreadable sendTime would affect this line and not the
      // handling of the batch.
      expect(rows(list)).toEqual([{ kind: 5, content: 'gameSerial=g-9&roomSerial=r-9&sendTime=1766300000&gameCode=zw_care_shark' }]);
    }
  });

  // Either condition alone holds back the big settlement: another route in the foreground, or the
  // room screen while the app is paused. The line is still added, so the result can be found in
  // the list later.
  it.each([
    { route: '/my_room', foreground: true },
    { route: '/voice_room_home', foreground: false },
  ])('1020 on $route (foreground $foreground) only adds the settlement line', async ({ route, foreground }) => {
    openScreen();
    const lists = openLists();
    void navigator.to(route, () => null);
    fixture.platform.lifecycle.set(foreground ? 'resumed' : 'paused');
    await push({ type: 1020, data: { gameSerial: 'g-9', roomSerial: 'r-9' } });
    expect(bigSettlement).not.toHaveBeenCalled();
    expect(lists[1].messages).toHaveLength(1);
  });

  it('2050 shows the small settlement dialog with its tag; a refusal shows none', async () => {
    openScreen();
    const small = vi.fn(() => null);
    attachForTest(settlementPort, { showBigSettlement: bigSettlement, smallSettlementView: small });
    const settlement = new GameSettleSmallEntity();
    // The first request yields a record and the second yields undefined, which is how the service
    // reports a refusal.
    const request = vi.spyOn(VoiceRoomManagerServices, 'gameSettleSmall').mockResolvedValueOnce(settlement).mockResolvedValueOnce(undefined);
    await push({ type: 2050, data: { gameSerial: 'g-1', roomSerial: 'r-1' } });
    expect(request).toHaveBeenCalledWith('g-1', 'r-1');
    const dialog = overlays.stack.at(-1)!;
    expect(dialog.tag).toBe('small_settle');
    expect(dialog.barrierDismissible).toBe(true);
    // Nothing mounts the overlay in this case, so the dialog is rendered by hand to make it call
    // the view with the room's game code and the fetched record.
    void dialog.render();
    expect(small).toHaveBeenCalledWith('zw_care_shark', settlement);
    // The first dialog must be gone before the refused request, or the last check would find the
    // old one under the same tag.
    act(() => overlays.dismiss('small_settle'));
    await push({ type: 2050, data: { gameSerial: 'g-2', roomSerial: 'r-2' } });
    expect(overlays.isShown('small_settle')).toBe(false);
  });

  it('2050 whose card arrives after the big settlement, or for a game already settled, shows none', async () => {
    openScreen();
    attachForTest(settlementPort, { showBigSettlement: bigSettlement, smallSettlementView: () => null });
    // Holds the resolver of the pending request, so the case itself decides when the small
    // settlement's card arrives.
    let answer: (value: GameSettleSmallEntity) => void = () => {};
    vi.spyOn(VoiceRoomManagerServices, 'gameSettleSmall')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue(new GameSettleSmallEntity());
    // Left unawaited on purpose, since it cannot finish until answer is called. The 1020 is sent
    // as a batch of its own because items of one batch are awaited in turn and it could end up
    // waiting behind this one.
    const late = push({ type: 2050, data: { gameSerial: 'g-3', roomSerial: 'r-3' } });
    await push({ type: 1020, data: { gameSerial: 'g-3', roomSerial: 'r-3' } });
    answer(new GameSettleSmallEntity());
    await late;
    expect(overlays.isShown('small_settle')).toBe(false);
    // Here the request answers at once, but g-3 is already among the settled games. This covers a
    // 2050 that starts after the big settlement, the part above one that was under way when it
    // came.
    await push({ type: 2050, data: { gameSerial: 'g-3', roomSerial: 'r-3' } });
    expect(overlays.isShown('small_settle')).toBe(false);
  });
});

describe('chat messages', () => {
  // An id that is not a whole number is stored as 0 and still plays. The address decides: http and
  // https are stored, while other schemes leave the map empty and send the game nothing.
  it.each([
    { userId: '10086003', faceUrl: 'https://cdn.example/emoji/heart.webp', stored: [[10086003, 'https://cdn.example/emoji/heart.webp']] },
    { userId: 'abc', faceUrl: 'http://cdn.example/emoji/x.webp', stored: [[0, 'http://cdn.example/emoji/x.webp']] },
    { userId: '10086003', faceUrl: 'javascript:alert(1)', stored: [] },
    { userId: '10086003', faceUrl: 'file:///sdcard/x.webp', stored: [] },
  ])('a seat emoji from $userId with $faceUrl plays only from a web address', async ({ userId, faceUrl, stored }) => {
    const callHandler = vi.spyOn(WebControllerManager.shared(), 'callHandler');
    MikeEmojiManager.shared().mikeEmojiMap.clear();
    await hostMethods.get('message')!({ userId, msgType: 7, content: 'x', faceUrl, aitList: '', status: 1, index: -1 });
    expect([...MikeEmojiManager.shared().mikeEmojiMap.entries()]).toEqual(stored);
    // The spy sees every call to the web game, so the calls are filtered by name. One stored emoji
    // means one playMikeEmoji, and a refused address means none.
    expect(callHandler.mock.calls.filter(([name]) => name === 'playMikeEmoji')).toHaveLength(stored.length);
  });

  it('a chat message reaches both lists', async () => {
    const lists = openLists();
    const received = lists.map((list) => vi.spyOn(list, 'onReceiveMessage'));
    const message = { userId: '10086003', msgType: 0, content: '大家好', faceUrl: '', aitList: '', status: 1, index: -1 };
    await hostMethods.get('message')!(message);
    for (const spy of received) expect(spy).toHaveBeenCalledWith(message);
  });

  it('the history reaches both lists; an argument that is not a list is refused', async () => {
    const lists = openLists();
    const received = lists.map((list) => vi.spyOn(list, 'onReceiveHistoryMessage'));
    await hostMethods.get('historyMessage')!([]);
    for (const spy of received) expect(spy).toHaveBeenCalledWith([]);
    // The refusal is thrown during the call itself and not as a rejected promise, so the host
    // method can be wrapped in a plain function here.
    expect(() => hostMethods.get('historyMessage')!({})).toThrow();
  });

  // The reply must not wait for the batch, which can contain slow requests. The toast is therefore
  // checked after settling and not right after the call.
  it('customMessage replies null at once and handles the batch after', async () => {
    openScreen();
    expect(hostMethods.get('customMessage')!({ msgList: [{ type: 2011, userIds: [me] }] })).toBeNull();
    await settle();
    expect(fixture.toasts).toEqual(['你已被抱下麦']);
  });

  // The scheme is matched without regard to case. An address that starts with two slashes has no
  // scheme and is refused, as are inline data and bundled asset paths.
  it.each([
    ['https://a.example/x.webp', true],
    ['http://a.example/x.webp', true],
    ['HTTPS://a.example/x.webp', true],
    ['data:image/png;base64,AAAA', false],
    ['//a.example/x.webp', false],
    ['images/voice_room/x.png', false],
  ])('webAddress(%s) accepts it: %s', (text, accepted) => {
    expect(webAddress(text) !== null).toBe(accepted);
  });
});

describe('seat applications', () => {
  // The event names the applicant by id alone, and the name in the kind 8 line comes from the
  // profile. The badge counts one application, and the banner is shown through overlays.showToast.
  it('1032 adds the application line; the owner gets the badge and the banner', async () => {
    openScreen();
    const lists = openLists();
    const bottom = registry.put(VoiceRoomBottomLogic, new VoiceRoomBottomLogic());
    const banner = vi.spyOn(overlays, 'showToast');
    await push({ type: 1032, data: { applyUid: '10086004' } });
    expect(lists[0].messages.map((m) => [m.messageType, m.enterUserId, m.enterUserName])).toEqual([[8, '10086004', '山海']]);
    expect(bottom.micApplyCount).toBe(1);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('1032 for an ordinary member only adds the line', async () => {
    openScreen();
    const bottom = registry.put(VoiceRoomBottomLogic, new VoiceRoomBottomLogic());
    // Changing the user id is enough to turn the session into an ordinary member of this room, and
    // the badge then stays at 0.
    Constant.userId = 10086005;
    await push({ type: 1032, data: { applyUid: '10086004' } });
    expect(bottom.micApplyCount).toBe(0);
  });
});
