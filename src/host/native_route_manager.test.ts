/*
 * Checks the exact message that each native-screen operation sends to the host, and who learns of
 * a failure. A table covers the operations that build one fixed envelope of method, `name` and
 * `para`; separate tests cover the gift panel's seat data, which also draws on the room session
 * port. Most operations return nothing, so the tests wait a task before reading the host's record.
 * The real-name alert returns its promise and is awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../test/http_test_kit';
import { roomSessionPort } from './room_session_port';
import { attachForTest } from '../test/ports';
import { NativeRouteManager } from './native_route_manager';
import type { NativeRoomInfo } from './native_route_manager';
import { printControl } from '../util/print';
import { nextTask } from '../test/settle';

let host: ReturnType<typeof installFakeHost>;

beforeEach(() => {
  // Failed calls are logged by the code under test; an empty sink keeps those lines out of the
  // test output.
  printControl.setSink(() => {});
  host = installFakeHost();
});

afterEach(() => {
  printControl.reset();
});

/** Lets the fire-and-forget host calls reach the fake host. */
function json<T extends object>(map: T): T & { toJson(): T } {
  // The copy offers the fields for direct reading, as the invitation does, while `toJson` returns
  // the bare map, so the function itself is not part of what the gift panel is sent.
  return { ...map, toJson: () => map };
}

/**
 * The room map carries `roomSerial` as an extra key. The invitation picks its fields one by one
 * and leaves it out, whereas the gift panel receives the whole map. The seat with a null user must
 * stay in the list, since its position counts too.
 */
const roomInfo: NativeRoomInfo = {
  roomInfo: json({ roomId: 'r-88', roomName: '夜聊', roomNo: '100088', gameCode: 'ludo', roomSerial: 's-1' }),
  mikes: [json({ position: 0, userId: 5 }), json({ position: 1, userId: null })],
  vipMikes: [json({ position: 100, userId: 9 })],
};

describe('NativeRouteManager', () => {
  // Columns are the test's title, the operation, the host method, the operation name and the
  // expected `para`. Absent values are expected as explicit null, not as missing keys. Images
  // travel as JSON text inside the message, so an empty list becomes the string '[]'.
  it.each<[string, () => void, string, string, unknown]>([
    ['profile', () => NativeRouteManager.gotoNativePersonCenterVc(42), 'openNativeRoute', 'gotoNativePersonCenterVc', { userId: 42 }],
    ['private chat', () => NativeRouteManager.gotoNativeChatVc(43), 'openNativeRoute', 'gotoNativeChatVc', { userId: 43 }],
    ['gift panel for a user', () => NativeRouteManager.openNativeGiftVc({ targetUserId: 44 }), 'openNativeRoute', 'openNativeGiftVc', { targetUserId: 44 }],
    ['gift panel without a target', () => NativeRouteManager.openNativeGiftVc(), 'openNativeRoute', 'openNativeGiftVc', { targetUserId: null }],
    ['report', () => NativeRouteManager.openNativeReportVc('45'), 'openNativeRoute', 'openNativeReportVc', { type: 0, userId: '45' }],
    ['preview of one image', () => NativeRouteManager.openNativeImagePreview(['https://img.test/a.png']), 'openNativeRoute', 'imagePreview', { images: '["https://img.test/a.png"]' }],
    ['preview of none', () => NativeRouteManager.openNativeImagePreview([]), 'openNativeRoute', 'imagePreview', { images: '[]' }],
    [
      'invitation of a room',
      () => NativeRouteManager.openNativeInviteAlert(roomInfo, '飞行棋'),
      'openNativeRoute',
      'openNativeInviteAlert',
      { roomId: 'r-88', roomName: '夜聊', gameName: '语音房-飞行棋', roomNo: '100088', gameCode: 'ludo', gameLogo: '' },
    ],
    [
      'invitation without room information',
      () => NativeRouteManager.openNativeInviteAlert(null, '语音房'),
      'openNativeRoute',
      'openNativeInviteAlert',
      { roomId: null, roomName: null, gameName: '语音房-语音房', roomNo: null, gameCode: null, gameLogo: '' },
    ],
    ['minor-protection alert', () => NativeRouteManager.openNativeYoungLimitAlert({ a: 1 }), 'openNativeRoute', 'openNativeYoungLimitAlert', { a: 1 }],
    [
      'sign-in rules page',
      () => NativeRouteManager.openNativeWebView(),
      'openNativeWebView',
      'openNativeWebView',
      { url: 'commonh5/rules?key=KQ_sign_rules', title: '签到规则' },
    ],
  ])('%s', async (_name, open, method, name, para) => {
    open();
    await nextTask();
    // Comparing the whole list also proves that one operation makes exactly one host call.
    expect(host.calls).toEqual([{ method, args: { name, para } }]);
    // `toEqual` ignores key order, so the order of the envelope, `name` before `para`, needs this
    // check of its own.
    expect(Object.keys(host.calls[0].args as object)).toEqual(['name', 'para']);
  });

  it('tells the gift panel the session serial, the room part and every seat', async () => {
    // The top-level serial is read from the session through this port, not from the record passed
    // in. With no session attached it would be null, even though the record holds 's-1'.
    attachForTest(roomSessionPort, { currentRoomSerial: () => 's-1' });
    NativeRouteManager.updateNativeGiftParams(roomInfo);
    await nextTask();
    expect(host.calls).toEqual([
      {
        method: 'openNativeRoute',
        args: {
          name: 'updateNativeGiftParams',
          para: {
            roomSerial: 's-1',
            roomInfo: { roomId: 'r-88', roomName: '夜聊', roomNo: '100088', gameCode: 'ludo', roomSerial: 's-1' },
            mikes: [
              { position: 0, userId: 5 },
              { position: 1, userId: null },
            ],
            vipMikes: [{ position: 100, userId: 9 }],
          },
        },
      },
    ]);
  });

  // A missing list is sent as null, which differs from an empty list, sent as []. The serial is
  // null because the port's default answers null outside a room.
  it('sends null for every part the record lacks', async () => {
    NativeRouteManager.updateNativeGiftParams({});
    await nextTask();
    expect(host.calls[0].args).toEqual({
      name: 'updateNativeGiftParams',
      para: { roomSerial: null, roomInfo: null, mikes: null, vipMikes: null },
    });
  });

  // Unlike the operations in the table, this one hands its promise to the caller, so both the null
  // reply and the refusal arrive there. `openNativeRoute` has no time limit, so a caller may wait
  // as long as the alert stays open.
  it('the real-name alert can be waited on and passes a host failure to its caller', async () => {
    await expect(NativeRouteManager.openNativeRealNameAlert()).resolves.toBeNull();
    expect(host.calls).toEqual([{ method: 'openNativeRoute', args: { name: 'openNativeRealNameAlert', para: {} } }]);
    host.answer('openNativeRoute', () => {
      throw new Error('host refused');
    });
    await expect(NativeRouteManager.openNativeRealNameAlert()).rejects.toThrow('host refused');
  });

  it('a fire-and-forget call that the host refuses is not seen by the caller', async () => {
    host.answer('openNativeRoute', () => {
      throw new Error('host refused');
    });
    // This covers a synchronous throw; the rejection comes later and is caught inside the
    // operation, which logs it. Without that catch it would surface as an unhandled rejection
    // while the test waits below.
    expect(() => NativeRouteManager.gotoNativeChatVc(1)).not.toThrow();
    await nextTask();
    expect(host.calls).toHaveLength(1);
  });
});
