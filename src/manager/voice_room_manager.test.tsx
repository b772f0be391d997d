/*
 * Exercises the VoiceRoomManager session against a sandbox server and a scripted host, reading the
 * outcome from recorded requests, host calls, statistics, toasts and the overlay stack. Most cases
 * enter a room through one helper, which starts the entry, lets the replies arrive and hands back
 * the result. An entry stores the identifiers of the visit, logs in to the chat room and leads to
 * a single history request, which needs both a login and room information, whichever comes first.
 * Later cases cover switching rooms, roles and seats, dropping a session, and reopening the
 * microphone when the voice channel is joined.
 */
import { roomScreenPort } from './voice_room_ports';
import { attachForTest } from '../test/ports';
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { japiUrl } from '../../sandbox/world';
import { Constant } from '../constant/constant';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { HostCallError } from '../host/host_transport';
import { isJsonObject, parseJson } from '../json/lossless';
import { VoiceRoomMessageListLogic } from '../pages/voice_room/message/voice_room_message_list_logic';
import { VoiceRoomInfoEntity } from '../pages/voice_room/model/voice_room_info_entity';
import { otherRoom, ownRoom, withRoomSession } from '../test/room_session_test_kit';
import { roomEntrySourceLabel, UserRoleVoiceRoom, VoiceRoomManager } from './voice_room_manager';
import { settle } from '../test/settle';

/**
 * The cases count calls from zero and expect shared() to begin without identifiers, so they depend
 * on nothing carrying over from one case to the next.
 */
const session = withRoomSession({ overlays: true });

/** Lets the awaited server and host replies arrive. */
function roomInfoFromWorld(index: number): VoiceRoomInfoEntity {
  // The trip through text gives each caller its own copy in the form parseJson produces. A case
  // can therefore change the entity, as the one that sets openTime to null does, without altering
  // the sandbox world.
  const decoded = parseJson(JSON.stringify(session.sandbox.world.rooms[index]));
  // Narrows the decoded value for fromJson, and makes a broken fixture fail here instead of in a
  // later assertion.
  if (!isJsonObject(decoded)) throw new Error('the sandbox room is not an object');
  return VoiceRoomInfoEntity.fromJson(decoded);
}

function historyRequests(): unknown[] {
  // The para of this host call is the room's open time itself, so the result is a list of open
  // times: an empty list means the history was not requested, two entries mean it was requested
  // twice.
  return session.callsOf('chatRoomHandler', 'fetchHistoryMessage').map((call) => (call.args as { para: unknown }).para);
}

/** The room screen's controller as the session sees it: only its refresh is called. */
function openRoomScreen(): { refreshAllData: ReturnType<typeof vi.fn> } {
  const screenLogic = { refreshAllData: vi.fn() };
  // Attaching the stub is what makes the session regard a room screen as open; without it an entry
  // has nothing to refresh.
  attachForTest(roomScreenPort, screenLogic);
  return screenLogic;
}

/** What the room screen does after each load of the room information: hand it to the session, then ask for the history. */
function roomInformationLoaded(index: number): void {
  const room = VoiceRoomManager.shared();
  // The information has to be set before the fetch, because fetchHistoryMessage does nothing while
  // the session has no room information.
  room.setRoomInfo(roomInfoFromWorld(index));
  room.fetchHistoryMessage();
}

function openMessageLists(): [VoiceRoomMessageListLogic, VoiceRoomMessageListLogic] {
  // The tag repeats the constructor number, so the two lists stay separate entries in the
  // registry. They must be registered before the history is fetched if a case wants to see the
  // opening rows in them.
  return [
    registry.put(VoiceRoomMessageListLogic, new VoiceRoomMessageListLogic(1), { tag: '1' }),
    registry.put(VoiceRoomMessageListLogic, new VoiceRoomMessageListLogic(2), { tag: '2' }),
  ];
}

async function enter(roomId: string, roomSerial: string | null, source = 0): Promise<ReturnType<VoiceRoomManager['enterRoom']>> {
  // The promise is kept, not awaited, so that settle() can first bring in the replies it depends
  // on. With needChangeRoute false no page is pushed, and cases using this helper need no routes.
  const entered = VoiceRoomManager.shared().enterRoom(roomId, roomSerial, source, { needChangeRoute: false });
  await settle();
  return entered;
}

describe('entering a room', () => {
  it('keeps the identifiers of the visit and logs in with the credentials of the enter result', async () => {
    const result = await enter(ownRoom.roomId, ownRoom.roomSerial);
    const room = VoiceRoomManager.shared();
    expect(result?.roomSerial).toBe(ownRoom.roomSerial);
    // swChannelId is the voiceNo of the enter result. The later check on joined channels compares
    // against this value.
    expect([room.roomId, room.roomSerial, room.ddRid, room.swChannelId]).toEqual([
      ownRoom.roomId,
      ownRoom.roomSerial,
      'chat-880001',
      ownRoom.voiceNo,
    ]);
    const [login] = session.callsOf('chatRoomHandler', 'loginChatRoom');
    expect(login.args).toEqual({
      name: 'loginChatRoom',
      para: {
        ddRid: 'chat-880001',
        voiceRoomId: ownRoom.roomId,
        nimUid: String(Constant.userId),
        nimToken: result?.chatInfo?.chatToken,
        swChannelId: ownRoom.voiceNo,
        swToken: result?.voiceInfo?.voiceToken,
      },
    });
    expect(room.chatRoomLoggedIn).toBe(true);
    expect(session.requestsTo('room/enter')[0]?.params).toMatchObject({ roomId: ownRoom.roomId, roomSerial: ownRoom.roomSerial });
  });

  // A null label means no event at all, while an empty label means the event is still sent with an
  // empty source. Source 0 thus records nothing, but 17 and -1, which are outside the table, each
  // record one event with source ''.
  it.each([
    [0, null],
    [9, '首页-我的房间'],
    [16, '家族详情'],
    [17, ''],
    [-1, ''],
  ])('source %i sends "room_enter" with the label %j', async (source, label) => {
    await enter(ownRoom.roomId, ownRoom.roomSerial, source);
    const events = session.statistics('room_enter');
    if (label === null) {
      expect(events).toEqual([]);
      return;
    }
    expect(events).toEqual([{ uid: String(Constant.userId), room_id: ownRoom.roomId, room_serial: ownRoom.roomSerial, source: label }]);
  });

  it('labels every source of the table and nothing outside it', () => {
    // Source 0 does have a label in the table even though an entry with it sends no event, so the
    // skipping does not come from a missing label. Fractions and NaN fall back to '' like any
    // unknown number.
    expect([0, 1, 8, 13, 15].map(roomEntrySourceLabel)).toEqual(['忽略', '首页-我的房间创建', '喵星奇遇', '活动/H5/其他', '启动App-回到房间弹窗']);
    expect([17, 2.5, Number.NaN].map(roomEntrySourceLabel)).toEqual(['', '', '']);
  });

  it('leaves the session untouched and answers nothing when the server refuses the entry', async () => {
    const room = VoiceRoomManager.shared();
    // A recognisable value is planted first, so that a refused entry which overwrote or cleared
    // the identifiers would show up below.
    room.roomId = 'kept';
    expect(await enter('no-such-room', null)).toBeUndefined();
    expect([room.roomId, room.roomSerial, room.ddRid]).toEqual(['kept', null, null]);
    expect(session.toasts).toEqual(['房间不存在']);
    expect(session.callsOf('chatRoomHandler')).toEqual([]);
    expect(session.statistics('room_enter')).toEqual([]);
  });

  it('skips the login without a complete set of credentials, and shows no dialog', async () => {
    // Both numbers are present but chatToken and voiceToken are missing. The voice channel is
    // still stored as 'v1', yet no login goes to the host, and this counts as a skipped login, not
    // a failed one, so no retry dialog opens.
    session.sandbox.server.use(
      http.post(japiUrl('/japi/pex/vandro/room/enter'), () =>
        HttpResponse.json({
          code: 0,
          message: 'success',
          data: { roomId: ownRoom.roomId, roomSerial: ownRoom.roomSerial, chatInfo: { chatNo: 'c1', chatUid: '7' }, voiceInfo: { voiceNo: 'v1' } },
        }),
      ),
    );
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    expect(VoiceRoomManager.shared().swChannelId).toBe('v1');
    expect(session.callsOf('chatRoomHandler')).toEqual([]);
    expect(overlays.stack).toHaveLength(0);
  });

  it('pushes the room screen with the serial and runs the back handler once it is popped', async () => {
    navigator.setRoutes([
      { name: '/', page: () => null },
      { name: '/voice_room_home', page: () => null },
    ]);
    // The stack starts with the single page '/', so a push by the entry becomes the current route
    // and one back() returns to the start.
    navigator.reset({ name: '/' });
    const back = vi.fn();
    // needChangeRoute is left out here, unlike in the enter helper, and the entry then pushes the
    // room screen by itself.
    void VoiceRoomManager.shared().enterRoom(ownRoom.roomId, ownRoom.roomSerial, 0, { backHandler: back });
    await settle();
    expect(navigator.currentRoute).toBe('/voice_room_home');
    expect(navigator.arguments).toEqual({ roomSerial: ownRoom.roomSerial });
    expect(back).not.toHaveBeenCalled();
    // Popping the page is what triggers the handler. The extra settle() below gives it time to run
    // before the calls are counted.
    act(() => navigator.back());
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('joins a room once when asked again while its entry is under way, and again once that entry is over', async () => {
    navigator.setRoutes([
      { name: '/', page: () => null },
      { name: '/voice_room_home', page: () => null },
    ]);
    navigator.reset({ name: '/' });
    const room = VoiceRoomManager.shared();
    const first = room.enterRoom(ownRoom.roomId, ownRoom.roomSerial, 0);
    // The second call is made before any reply to the first can arrive, so it meets an entry still
    // under way.
    const second = room.enterRoom(ownRoom.roomId, ownRoom.roomSerial, 0);
    await settle();
    // toBe compares identity: both callers get the very same result object, not two equal ones
    // from two requests.
    expect(await second).toBe(await first);
    expect(session.requestsTo('room/enter')).toHaveLength(1);
    expect(navigator.pages.map((page) => page.name)).toEqual(['/', '/voice_room_home']);
    // The sharing must end with the entry. This later call for the same room sends a second
    // request instead of returning the earlier result.
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    expect(session.requestsTo('room/enter')).toHaveLength(2);
  });

  it('refreshes an open room screen instead of changing the route', async () => {
    navigator.setRoutes([
      { name: '/', page: () => null },
      { name: '/voice_room_home', page: () => null },
    ]);
    navigator.reset({ name: '/' });
    // No screen is attached for this first entry, which shows that the route stays at '/' without
    // a refresh being involved. The second entry finds the stub and refreshes it once.
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    expect(navigator.currentRoute).toBe('/');
    const screenLogic = openRoomScreen();
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    expect(screenLogic.refreshAllData).toHaveBeenCalledTimes(1);
    expect(navigator.pages.map((page) => page.name)).toEqual(['/']);
  });

  it('neither pushes nor refreshes for an enter result without a serial, but still logs in', async () => {
    const screenLogic = openRoomScreen();
    // The credentials are complete and just roomSerial is absent, which separates the two
    // conditions: the screen depends on the serial, the login does not.
    session.sandbox.server.use(
      http.post(japiUrl('/japi/pex/vandro/room/enter'), () =>
        HttpResponse.json({
          code: 0,
          message: 'success',
          data: {
            roomId: ownRoom.roomId,
            chatInfo: { chatNo: 'c1', chatUid: '7', chatToken: 't' },
            voiceInfo: { voiceNo: 'v1', voiceToken: 'vt' },
          },
        }),
      ),
    );
    await enter(ownRoom.roomId, null);
    expect(screenLogic.refreshAllData).not.toHaveBeenCalled();
    expect(session.callsOf('chatRoomHandler', 'loginChatRoom')).toHaveLength(1);
  });
});

describe('the chat-room login', () => {
  // The login counts as successful on the exact reply 'success'. Another text, null and a thrown
  // HostCallError all have to end in the same state.
  it.each([
    ['a reply other than "success"', () => 'ok'],
    ['no reply', () => null],
    [
      'an error reply',
      () => {
        throw new HostCallError('error', 'im down');
      },
    ],
  ])('after %s shows the toast and the retry dialog, with no loading left up', async (_case, answer) => {
    session.host.answer('chatRoomHandler', answer);
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    expect(session.toasts).toEqual(['聊天室加入失败']);
    expect(VoiceRoomManager.shared().chatRoomLoggedIn).toBe(false);
    expect(overlays.loadingShown).toBe(false);
    expect(screen.getByText('连接失败')).toBeInTheDocument();
    expect(screen.getByText('请检查网络设置，或稍后再试')).toBeInTheDocument();
    expect(screen.getByTestId('alert-confirm')).toHaveTextContent('重试');
    expect(screen.getByTestId('alert-cancel')).toHaveTextContent('取消');
  });

  it('a host that never answers the login ends in the retry dialog once the call times out', async () => {
    // Just the login hangs; other chatRoomHandler calls are answered at once, so the timeout seen
    // below belongs to the login.
    session.host.answer('chatRoomHandler', (args) => ((args as { name: string }).name === 'loginChatRoom' ? new Promise(() => {}) : 'success'));
    // Loading is put up beforehand so the check after the timeout proves that the failure path
    // takes it down.
    overlays.showLoading();
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    // The helper has already returned while the login is still pending, so enterRoom does not wait
    // for the login. The dialog must not be there yet.
    expect(screen.queryByText('连接失败')).toBeNull();
    // Ten seconds of fake time are enough for the host call to time out; act is needed because the
    // dialog is rendered during that advance.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await settle();
    expect(session.toasts).toEqual(['聊天室加入失败']);
    expect(overlays.loadingShown).toBe(false);
    expect(screen.getByText('连接失败')).toBeInTheDocument();
    expect(screen.getByTestId('alert-confirm')).toHaveTextContent('重试');
  });

  it('retries with the same credentials, shows loading meanwhile, and fetches the history once it succeeds', async () => {
    session.host.answer('chatRoomHandler', () => 'no');
    // With the information set ahead of the entry, the failed login is the one thing holding the
    // history back, and the successful retry must trigger the fetch on its own.
    VoiceRoomManager.shared().setRoomInfo(roomInfoFromWorld(0));
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    expect(historyRequests()).toEqual([]);

    let loadingDuringRetry = false;
    session.host.answer('chatRoomHandler', () => {
      // The loading state is sampled inside the host's answer because it is up just while the
      // retry runs; after settle() it is already gone.
      loadingDuringRetry = overlays.loadingShown;
      return 'success';
    });
    act(() => {
      fireEvent.click(screen.getByTestId('alert-confirm'));
    });
    // Checked before settle(): the dialog closes on the click itself, not when the retry's reply
    // arrives.
    expect(overlays.stack).toHaveLength(0);
    await settle();
    const logins = session.callsOf('chatRoomHandler', 'loginChatRoom');
    expect(logins).toHaveLength(2);
    expect(logins[1].args).toEqual(logins[0].args);
    expect(loadingDuringRetry).toBe(true);
    expect(overlays.loadingShown).toBe(false);
    expect(VoiceRoomManager.shared().chatRoomLoggedIn).toBe(true);
    expect(historyRequests()).toEqual([ownRoom.openTime]);
  });

  it('cancelling the dialog leaves the user in the room without chat', async () => {
    session.host.answer('chatRoomHandler', () => 'no');
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    act(() => {
      fireEvent.click(screen.getByTestId('alert-cancel'));
    });
    await settle();
    expect(overlays.stack).toHaveLength(0);
    // Still one login, so cancelling does not retry, and the serial below shows that the visit
    // itself goes on.
    expect(session.callsOf('chatRoomHandler', 'loginChatRoom')).toHaveLength(1);
    expect(VoiceRoomManager.shared().roomSerial).toBe(ownRoom.roomSerial);
  });
});

describe('the chat history', () => {
  it('waits for the first room information after an early login', async () => {
    // The lists are opened before the entry, so rows added too early, at login, would be caught by
    // the empty check below.
    const [main, chat] = openMessageLists();
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    expect(VoiceRoomManager.shared().chatRoomLoggedIn).toBe(true);
    expect(historyRequests()).toEqual([]);
    expect(main.messages).toEqual([]);
    roomInformationLoaded(0);
    await settle();
    expect(historyRequests()).toEqual([ownRoom.openTime]);
    // Both lists receive the same two rows, the greeting with type 1 and then the announcement
    // with type 2.
    for (const list of [main, chat]) {
      expect(list.messages.map((m) => [m.messageType, m.content])).toEqual([
        [1, '<b>新人</b>上麦先打招呼'],
        [2, '【房间公告】欢迎来到夜曲小屋，文明聊天～'],
      ]);
    }
  });

  it('is asked for once per session: later loads, logins and re-entries of the same room ask no more', async () => {
    const [main] = openMessageLists();
    // Here the information comes first, so the login is what triggers the fetch, the reverse of
    // the case above.
    VoiceRoomManager.shared().setRoomInfo(roomInfoFromWorld(0));
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    expect(historyRequests()).toEqual([ownRoom.openTime]);
    roomInformationLoaded(0);
    roomInformationLoaded(0);
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    await settle();
    // The re-entry does log in again, giving two logins against one history request. The two rows
    // are not added a second time either.
    expect(session.callsOf('chatRoomHandler', 'loginChatRoom')).toHaveLength(2);
    expect(historyRequests()).toEqual([ownRoom.openTime]);
    expect(main.messages).toHaveLength(2);
  });

  it.each([
    ['no room information', () => undefined, true],
    ['no login', () => roomInfoFromWorld(0), false],
  ])('is not asked for with %s', (_case, info, loggedIn) => {
    const room = VoiceRoomManager.shared();
    room.setRoomInfo(info() ?? null);
    room.chatRoomLoggedIn = loggedIn;
    room.fetchHistoryMessage();
    // The flag has to stay false when a condition is missing; if it were set here, the later call
    // with both conditions met would be skipped and the history lost.
    expect(room.historyFetched).toBe(false);
    expect(historyRequests()).toEqual([]);
  });

  it('adds the opening rows but asks the host for nothing without an open time', () => {
    const room = VoiceRoomManager.shared();
    const info = roomInfoFromWorld(0);
    info.roomInfo!.openTime = null;
    room.setRoomInfo(info);
    room.chatRoomLoggedIn = true;
    const [main] = openMessageLists();
    room.fetchHistoryMessage();
    // The flag is set even though the host was not asked: adding the opening rows already counts
    // as the fetch, so a further call cannot duplicate them.
    expect(room.historyFetched).toBe(true);
    expect(main.messages).toHaveLength(2);
    expect(historyRequests()).toEqual([]);
  });
});

describe('entering another room', () => {
  it('starts a fresh visit: no flags, microphone or room information of the previous room carry over', async () => {
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    roomInformationLoaded(0);
    const room = VoiceRoomManager.shared();
    expect(room.historyFetched).toBe(true);
    // Sets non-default values so that each reset checked below is a real change and not just the
    // initial state.
    Object.assign(room, { micStatus: 1, micWanted: 1, micAutoOpened: true });

    // Removed from the first room: the session stays until the next entry.
    session.host.answer('chatRoomHandler', () => 'busy');
    // The 'busy' answer makes this login fail on purpose. A successful one would set
    // chatRoomLoggedIn again and hide whether the entry had reset it.
    await enter(otherRoom.roomId, otherRoom.roomSerial);
    // Moving from one room to another resets the same session object in place; a new object
    // appears after clear() instead.
    expect(VoiceRoomManager.shared()).toBe(room);
    expect(room.roomId).toBe(otherRoom.roomId);
    expect(room.swChannelId).toBe(otherRoom.voiceNo);
    expect(room.roomInfoDetailEntity).toBeNull();
    expect(room.currentRole).toBe(UserRoleVoiceRoom.normal);
    expect([room.micStatus, room.micWanted, room.micAutoOpened, room.chatRoomLoggedIn, room.historyFetched]).toEqual([
      0,
      0,
      false,
      false,
      false,
    ]);

    // With the default answers back, the retry button of the dialog left by the 'busy' login can
    // succeed.
    session.host.resetAnswers();
    act(() => {
      fireEvent.click(screen.getByTestId('alert-confirm'));
    });
    await settle();
    expect(room.chatRoomLoggedIn).toBe(true);
    roomInformationLoaded(1);
    // The second request proves that historyFetched was reset for the new room: one open time for
    // each visit, in the order of the visits.
    expect(historyRequests()).toEqual([ownRoom.openTime, otherRoom.openTime]);
  });
});

describe('creating a room', () => {
  it('creates the room and enters it as "首页-我的房间创建"', async () => {
    navigator.setRoutes([
      { name: '/', page: () => null },
      { name: '/voice_room_home', page: () => null },
    ]);
    navigator.reset({ name: '/' });
    const done = VoiceRoomManager.shared().createRoom('新的小屋', 1, 'chat_friend');
    await settle();
    await done;
    // The serial is given by the sandbox server on creation, so the expected values are read from
    // its newest room afterwards.
    const created = session.sandbox.world.rooms.at(-1)!.roomInfo;
    expect(created.roomName).toBe('新的小屋');
    expect(VoiceRoomManager.shared().roomSerial).toBe(created.roomSerial);
    expect(navigator.arguments).toEqual({ roomSerial: created.roomSerial });
    // This is the label of source 1 in the table, so createRoom enters with that source.
    expect(session.statistics('room_enter')).toEqual([
      expect.objectContaining({ room_id: created.roomId, source: '首页-我的房间创建' }),
    ]);
  });

  it('creates nothing for a user whose identity is not yet verified, and opens the host alert', async () => {
    session.sandbox.server.use(
      http.get('*/sandbox-api/api/v3/user/authorize/pre-check', () => HttpResponse.json({ code: 0, message: 'ok', data: { auth_type: 1 } })),
    );
    // The sandbox already has rooms, so the check compares with the count before the call instead
    // of with zero.
    const rooms = session.sandbox.world.rooms.length;
    await act(async () => {
      const done = VoiceRoomManager.shared().createRoom('新的小屋', 1, 'chat_friend');
      await settle();
      await done;
    });
    expect(session.sandbox.world.rooms).toHaveLength(rooms);
    expect(session.callsOf('openNativeRoute', 'openNativeRealNameAlert')).toHaveLength(1);
    expect(VoiceRoomManager.shared().roomSerial).toBeNull();
  });
});

describe('roles and seats', () => {
  // setCurrentRole takes no user id and judges the signed-in user, so this number has to equal the
  // user id the session runs with.
  const me = 10086001;

  // Managers are typed as unknown so that a case can pass an id as text. Each seat is a pair of
  // user id and status.
  function infoWith(ownerUid: number | null, managers: unknown[], seats: [number, number][] = []): VoiceRoomInfoEntity {
    const decoded = parseJson(
      JSON.stringify({ roomInfo: { ownerUid }, managers, mikes: seats.map(([userId, status]) => ({ userId, status })) }),
    );
    if (!isJsonObject(decoded)) throw new Error('not an object');
    return VoiceRoomInfoEntity.fromJson(decoded);
  }

  // Ownership is tested before the manager list, so a user in both is the owner. Ids match by
  // number: '10086001' as text gives no role.
  it.each([
    ['the owner', infoWith(me, []), UserRoleVoiceRoom.roomOwner],
    ['an owner who is also listed as manager', infoWith(me, [me]), UserRoleVoiceRoom.roomOwner],
    ['a manager', infoWith(1, [5, me]), UserRoleVoiceRoom.roomManager],
    ['a manager listed as text, which the server never sends', infoWith(1, [String(me)]), UserRoleVoiceRoom.normal],
    ['anyone else', infoWith(1, [5]), UserRoleVoiceRoom.normal],
  ])('%s gets the role %s', (_case, info, role) => {
    const room = VoiceRoomManager.shared();
    room.setCurrentRole(info);
    expect(room.currentRole).toBe(role);
    // The text form matters because the exit check writes the role to its log through toString().
    expect(String(room.currentRole)).toBe(`UserRoleVoiceRoom.${role.name}`);
  });

  it('answers false to every query before the first room information', () => {
    const room = VoiceRoomManager.shared();
    expect(room.currentRole).toBe(UserRoleVoiceRoom.normal);
    expect([room.isRoomOwnerOrManager(me), room.userIsGaming(me), room.userOnMic(me), room.isGameSharkRoomMode]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // Statuses 3 and 5 count as gaming, 2 and 6 do not, while userOnMic is true for each of them
  // since it ignores the status. The exit check uses userIsGaming to choose the warning about the
  // escape penalty.
  it.each([
    [2, false],
    [3, true],
    [5, true],
    [6, false],
  ])('a user on a seat with status %i is gaming: %s', (status, gaming) => {
    const room = VoiceRoomManager.shared();
    room.setRoomInfo(infoWith(1, [], [[me, status]]));
    expect(room.userIsGaming(me)).toBe(gaming);
    expect(room.userOnMic(me)).toBe(true);
    expect(room.userOnMic(7)).toBe(false);
  });

  it('finds owners and managers by id, and nothing for no id', () => {
    const room = VoiceRoomManager.shared();
    room.setRoomInfo(infoWith(3, [4]));
    expect([3, 4, 5].map((id) => room.isRoomOwnerOrManager(id))).toEqual([true, true, false]);
    expect(room.isRoomOwnerOrManager(null)).toBe(false);
  });

  it('a cleared session stays the session, doing nothing, until an entry makes a fresh one', async () => {
    const old = VoiceRoomManager.shared();
    old.roomSerial = 's';
    old.roomId = ownRoom.roomId;
    old.currentRole = UserRoleVoiceRoom.roomManager;
    old.clear();
    expect(VoiceRoomManager.shared()).toBe(old);
    // After clear(), shared() still returns the dropped session, whereas current is undefined.
    // Code that must know whether a live session exists has to use current or isDropped.
    expect([old.isDropped, old.roomSerial, VoiceRoomManager.current]).toEqual([true, null, undefined]);
    // A late call on a dropped session must be harmless: it resolves without sending a request to
    // the server.
    await old.mic.downMic();
    expect(session.requestsTo('mike/handle')).toEqual([]);

    await enter(ownRoom.roomId, ownRoom.roomSerial);
    const fresh = VoiceRoomManager.shared();
    expect(fresh).not.toBe(old);
    expect([fresh.roomSerial, fresh.currentRole, VoiceRoomManager.current]).toEqual([ownRoom.roomSerial, UserRoleVoiceRoom.normal, fresh]);
    expect(fresh.giftAnimViewKey).not.toBe(old.giftAnimViewKey);
    expect(old.roomSerial).toBeNull();
    // Clearing the old session again must not drop its successor. This can happen in practice, as
    // exitRoom holds on to its session across several awaits before it calls clear().
    old.clear();
    expect(VoiceRoomManager.shared()).toBe(fresh);
    expect(fresh.isDropped).toBe(false);
  });
});

describe('the voice channel joined', () => {
  it.each([
    ['its own channel with the microphone open', ownRoom.voiceNo, 1, true],
    ['its own channel with the microphone closed', ownRoom.voiceNo, 0, false],
    ['another channel', 'elsewhere', 1, false],
  ])('%s reopens the microphone: %s', async (_case, channelId, micStatus, reopens) => {
    // The server is set to accept, so the channel id and micStatus alone decide whether the
    // microphone is reopened.
    session.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/mike/handle'), () => HttpResponse.json({ code: 0, message: 'ok' })));
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    const room = VoiceRoomManager.shared();
    room.micStatus = micStatus;
    await act(async () => {
      // The event enters the way the host sends it, and its channelId is compared with the
      // swChannelId stored on entry. A different channel, such as 'elsewhere', is ignored even
      // with micStatus 1.
      await session.host.callModule('rtc_joinSwChannelSuccess', { channelId });
    });
    await settle();
    expect(session.callsOf('voiceStatusChange')).toEqual(reopens ? [{ method: 'voiceStatusChange', args: { name: 'micStatusChange', para: true } }] : []);
    if (reopens) {
      expect(session.requestsTo('mike/handle')[0]?.params).toMatchObject({ action: 'MIKE_OPEN', roomSerial: ownRoom.roomSerial });
      expect([room.micStatus, room.micWanted]).toEqual([1, 1]);
    }
  });

  it('closes both flags when the server refuses to open the microphone, and switches the host off again', async () => {
    session.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/mike/handle'), () => HttpResponse.json({ code: 5001, message: '麦位已关闭' })));
    await enter(ownRoom.roomId, ownRoom.roomSerial);
    const room = VoiceRoomManager.shared();
    // Both flags start at 1, so the zeros expected below show that a refusal actively closes them.
    Object.assign(room, { micStatus: 1, micWanted: 1 });
    let opened: boolean | undefined;
    await act(async () => {
      opened = await room.openMic();
    });
    await settle();
    expect(opened).toBe(false);
    expect([room.micStatus, room.micWanted]).toEqual([0, 0]);
    // The host is switched on before the server has agreed, so the refusal with code 5001 needs a
    // second call to undo it: first true, then false.
    expect(session.callsOf('voiceStatusChange').map((c) => (c.args as { para: boolean }).para)).toEqual([true, false]);
    expect(session.toasts).toEqual(['麦位已关闭']);
  });
});
