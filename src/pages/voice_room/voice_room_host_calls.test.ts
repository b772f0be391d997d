/*
 * Drives the host's voice-room calls through `session.host.callModule` and checks the replies, the
 * sandbox requests, the recorded host calls and the room that `VoiceRoomManager` holds afterwards.
 * A fresh `leave` mock is attached to the room session port before each test, so leaving the
 * screen can be counted. `setTimeout` and `clearTimeout` are faked, so the delay after a failed
 * entry passes only when a test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { japiUrl, sandboxInitArgs } from '../../../sandbox/world';
import { navigator } from '../../core/navigator';
import { roomSessionPort } from '../../host/room_session_port';
import { attachForTest } from '../../test/ports';
import { ownRoom, withRoomSession } from '../../test/room_session_test_kit';
import { VoiceRoomManager } from '../../manager/voice_room_manager';

const session = withRoomSession({ fakeTimers: ['setTimeout', 'clearTimeout'] });
let leave: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  leave = vi.fn<() => void>();
  attachForTest(roomSessionPort, { leaveRoomScreen: leave });
});

/**
 * Sends the init call with the sandbox's usual arguments; `overrides` carries the route and room
 * fields that a test varies.
 */
function flutterInit(overrides: Record<string, unknown>): Promise<unknown> {
  return session.host.callModule('flutterInit', sandboxInitArgs(session.sandbox.world, 'http://sandbox.local', overrides));
}

describe('the host opening "/voice_room_home"', () => {
  it('enters the room without a route change before it replies', async () => {
    // The stack is cut down to "/" first, so the later check of the page names proves that the
    // entry pushed nothing.
    navigator.setRoutes([{ name: '/', page: () => null }]);
    navigator.reset({ name: '/' });
    await expect(flutterInit({ initRoute: '/voice_room_home', roomId: ownRoom.roomId, roomSerial: ownRoom.roomSerial, source: 7 })).resolves.toBeNull();
    expect(VoiceRoomManager.shared().roomSerial).toBe(ownRoom.roomSerial);
    expect(navigator.pages.map((page) => page.name)).toEqual(['/']);
    expect(session.statistics('room_enter')).toEqual([expect.objectContaining({ source: '分享邀请' })]);
    expect(session.callsOf('chatRoomHandler', 'loginChatRoom')).toHaveLength(1);
    // 5000 ms is well past the 2000 ms delay: a leave timer started by mistake would have fired by
    // then.
    await vi.advanceTimersByTimeAsync(5000);
    expect(leave).not.toHaveBeenCalled();
  });

  it('treats an absent source as 0 and an absent serial as none', async () => {
    await flutterInit({ initRoute: '/voice_room_home', roomId: ownRoom.roomId });
    // The entry code turns the absent serial into null, and the request carries it as an empty
    // string.
    expect(session.requestsTo('room/enter').at(-1)?.params).toMatchObject({ roomId: ownRoom.roomId, roomSerial: '' });
    expect(session.statistics('room_enter')).toEqual([]);
    // The call named no serial, yet the manager holds the room's own one once the entry is done.
    expect(VoiceRoomManager.shared().roomSerial).toBe(ownRoom.roomSerial);
  });

  it.each([
    { failure: 'a refused entry', reply: undefined },
    { failure: 'an entry reply without a room id', reply: { code: 0, data: { roomSerial: ownRoom.roomSerial } } },
    { failure: 'an entry reply without any data', reply: { code: 0, data: {} } },
  ])('leaves the room screen two seconds after $failure', async ({ reply }) => {
    // The refused row has no reply to install; it relies on the sandbox turning down the room id
    // "gone" instead.
    if (reply) session.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/room/enter'), () => HttpResponse.json(reply)));
    await flutterInit({ initRoute: '/voice_room_home', roomId: reply ? ownRoom.roomId : 'gone', roomSerial: 'x' });
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('enters nothing without a room id', async () => {
    await flutterInit({ initRoute: '/voice_room_home', roomSerial: ownRoom.roomSerial });
    // A missing room id returns before the timer is set, so nothing happens even after 3000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    expect(session.requestsTo('room/enter')).toEqual([]);
    expect(leave).not.toHaveBeenCalled();
  });

  it('refuses a source that is not a whole number, after storing the user', async () => {
    await expect(flutterInit({ initRoute: '/voice_room_home', roomId: ownRoom.roomId, source: 2.5 })).rejects.toMatchObject({
      code: 'bad_argument',
    });
    expect(session.requestsTo('room/enter')).toEqual([]);
  });
});

describe('the voice channel report', () => {
  it('refuses a channel id that is not text and ignores a report without one', async () => {
    // The id is a number here, and the text getter refuses it rather than converting it.
    await expect(session.host.callModule('rtc_joinSwChannelSuccess', { channelId: 880001 })).rejects.toMatchObject({ code: 'bad_argument' });
    await expect(session.host.callModule('rtc_joinSwChannelSuccess', {})).resolves.toBeNull();
    expect(session.callsOf('voiceStatusChange')).toEqual([]);
  });
});

describe('the chat-room calls with a wrong kind of argument', () => {
  // The two calls want opposite shapes, a list for history and a map for custom events, so each
  // gets the other's shape, plain text and null.
  it.each([
    ['historyMessage', { list: [] }],
    ['historyMessage', 'x'],
    ['historyMessage', null],
    ['customMessage', [{ type: 2011 }]],
    ['customMessage', 'x'],
    ['customMessage', null],
  ])('%s(%j) answers bad_argument', async (method, args) => {
    await expect(session.host.callModule(method, args)).rejects.toMatchObject({ code: 'bad_argument' });
  });

  it('a list of history and a map of events are answered with null', async () => {
    await expect(session.host.callModule('historyMessage', [])).resolves.toBeNull();
    await expect(session.host.callModule('customMessage', { msgList: [] })).resolves.toBeNull();
  });
});
