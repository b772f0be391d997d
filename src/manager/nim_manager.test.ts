/*
 * Pins down what NimManager sends to the host and how it reads the replies, against a test session
 * that scripts host answers and records calls and toasts. Login is tried with several replies, the
 * other operations with their exact payloads and with failures. Session state such as `ddRid` and
 * `chatRoomLoggedIn` is checked or set through the shared VoiceRoomManager.
 */
import { describe, expect, it } from 'vitest';
import { HostCallError } from '../host/host_transport';
import { NimManager } from './nim_manager';
import { withRoomSession } from '../test/room_session_test_kit';
import { VoiceRoomManager } from './voice_room_manager';

const session = withRoomSession({ fakeTimers: false });

/**
 * Throws the error of a failed host call; NimManager catches it, so the tests below expect plain
 * results and no rejection.
 */
const failure = (): never => {
  throw new HostCallError('error', 'host busy');
};

describe('NimManager', () => {
  it.each<[string, () => unknown, boolean]>([
    ['"success"', () => 'success', true],
    ['"ok"', () => 'ok', false],
    ['"Success"', () => 'Success', false],
    ['nothing', () => null, false],
    ['an error reply', failure, false],
  ])('counts a login reply of %s as %s', async (_case, answer, ok) => {
    session.host.answer('chatRoomHandler', answer);
    await expect(NimManager.loginChatRoom('c1', 'r1', 'u1', 't1', 'v1', 'vt1')).resolves.toBe(ok);
    expect(VoiceRoomManager.shared().chatRoomLoggedIn).toBe(ok);
    expect(session.toasts).toEqual(ok ? [] : ['聊天室加入失败']);
  });

  it('sends each operation as its name and para map', async () => {
    // The logout takes no argument: it reads the room id from the session, so the id must be set
    // first.
    VoiceRoomManager.shared().ddRid = 'chat-1';
    await NimManager.logoutChatRoom();
    await NimManager.sendMessage('你好', null);
    await NimManager.sendMessage('emoji.webp', 'g-1', { faceUrl: 'dyc.webp', messageType: 7, index: 4, aitList: '[]' });
    await NimManager.fetchHistoryMessage('1766300000000');
    await NimManager.openMic(false);
    // The payloads differ in shape: a send without options carries the defaults 0, '' and -1, the
    // history request passes its time as bare text, and the microphone goes through a different
    // host method.
    expect(session.host.calls.map((call) => [call.method, call.args])).toEqual([
      ['chatRoomHandler', { name: 'logoutChatRoom', para: { ddRid: 'chat-1' } }],
      [
        'chatRoomHandler',
        { name: 'sendMessage', para: { userId: '10086001', messageType: 0, content: '你好', faceUrl: '', aitList: '', gameSerial: null, index: -1 } },
      ],
      [
        'chatRoomHandler',
        { name: 'sendMessage', para: { userId: '10086001', messageType: 7, content: 'emoji.webp', faceUrl: 'dyc.webp', aitList: '[]', gameSerial: 'g-1', index: 4 } },
      ],
      ['chatRoomHandler', { name: 'fetchHistoryMessage', para: '1766300000000' }],
      ['voiceStatusChange', { name: 'micStatusChange', para: false }],
    ]);
  });

  it('only logs failed logouts, sends, history requests and microphone switches', async () => {
    session.host.answer('chatRoomHandler', failure);
    // `openMic` uses its own host method, so failing `chatRoomHandler` alone would not reach it.
    session.host.answer('voiceStatusChange', failure);
    await expect(NimManager.logoutChatRoom()).resolves.toBeUndefined();
    await expect(NimManager.sendMessage('x', null)).resolves.toBe(false);
    await expect(NimManager.fetchHistoryMessage('1')).resolves.toBeUndefined();
    await expect(NimManager.openMic(true)).resolves.toBe(false);
    expect(session.toasts).toEqual([]);
  });

  it('answers the logout reply as it came', async () => {
    // A reply other than "success" changes only the log line; the caller still gets the text.
    session.host.answer('chatRoomHandler', () => 'not-in-room');
    await expect(NimManager.logoutChatRoom()).resolves.toBe('not-in-room');
  });
});
