/*
 * Checks the session's server wrappers against a sandbox server: what they send, and how they turn
 * the answer into a record, a boolean or undefined. Cases either use the sandbox's own data or
 * replace one endpoint through answer, and holdRoom sets the room the session believes it is in.
 * Requests, host calls and toasts are then read back from the fixture. Refusals are expected as
 * return values rather than exceptions, so callers can test the result directly.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { japiUrl } from '../../sandbox/world';
import { isJsonObject, parseJson } from '../json/lossless';
import { VoiceRoomInfoEntity } from '../pages/voice_room/model/voice_room_info_entity';
import { ownRoom, withRoomSession } from '../test/room_session_test_kit';
import { VoiceLeftRoomManager } from './voice_left_room_manager';
import { VoiceRoomManager } from './voice_room_manager';
import { isTransportFailure, VoiceRoomManagerServices } from './voice_room_manager_services';
import { WebControllerManager } from './web_controller_manager';
// After the session, which the API client's module graph starts from.
import { VoiceRoomApi } from '../pages/voice_room/api/voice_room_api';

/**
 * Requests go through the mock server and some cases poll with vi.waitFor, so the clock runs for
 * real here.
 */
const fixture = withRoomSession({ fakeTimers: false });

// This manager is a shared instance that keeps the room games once loaded. Resetting it makes a
// sharing case depend on the list it loads itself.
beforeEach(() => {
  VoiceLeftRoomManager.resetInstance();
});

/**
 * Puts a room into the session from as few fields as a case needs. The outer object must have the
 * roomInfo key that the server's answer has, and the type check also narrows the decoded value for
 * fromJson.
 */
function holdRoom(json: object): void {
  const decoded = parseJson(JSON.stringify(json));
  if (!isJsonObject(decoded)) throw new Error('not an object');
  VoiceRoomManager.shared().setRoomInfo(VoiceRoomInfoEntity.fromJson(decoded));
}

/**
 * Replaces one POST endpoint. A handler added later takes precedence, so a case can call this
 * twice to get a success and then a refusal. Without data the key is missing from the answer, not
 * null.
 */
function answer(path: string, code: number, message = '', data?: unknown): void {
  fixture.sandbox.server.use(
    http.post(japiUrl(`/japi/pex/vandro/${path}`), () => HttpResponse.json(data === undefined ? { code, message } : { code, message, data })),
  );
}

describe('plain wrappers', () => {
  // An unknown room and a lucky bag with unreadable data both give undefined, although the second
  // answer has the success code 0. Callers cannot tell the two apart from the result.
  it('answer the record on success and nothing on a refusal or unreadable data', async () => {
    expect((await VoiceRoomManagerServices.getCommonConfigList())?.gameTips).toContain('zw_care_shark');
    expect((await VoiceRoomManagerServices.getRoomMembersList(ownRoom.roomSerial))?.views).toHaveLength(2);
    expect(await VoiceRoomManagerServices.getRoomMembersList('no-such-room')).toBeUndefined();
    answer('room/luckyBag', 0, 'success', { countdown: '3' });
    // The lucky bag is read strictly: a number sent as text fails its mapping.
    expect(await VoiceRoomManagerServices.postRoomLuckyBagInfo(ownRoom.roomId)).toBeUndefined();
  });

  // The API methods return the whole answer with the record under data, while the manager's
  // wrapper returns the record itself. Hence the different access in the last line.
  it('the sandbox sections map into their records, the strict goods record included', async () => {
    expect((await VoiceRoomApi.getSectionGoods()).data?.goods?.map((g) => g.code)).toEqual(['prop_shield']);
    expect((await VoiceRoomApi.getSectionImage()).data?.images?.[0]?.targetValue).toBe('/activity_sign');
    expect((await VoiceRoomManagerServices.getSectionGameRoomBase())?.games).toHaveLength(4);
  });

  // Follows the flag in the sandbox world through both calls. In spite of its name, notCollected
  // is 1 after collecting and 0 after uncollecting.
  it('collect and uncollect reach the server', async () => {
    expect(await VoiceRoomManagerServices.setRoomCollect(ownRoom.roomId)).toBeDefined();
    expect(fixture.sandbox.world.rooms[0].notCollected).toBe(1);
    expect(await VoiceRoomManagerServices.setRoomUnCollect(ownRoom.roomId)).toBeDefined();
    expect(fixture.sandbox.world.rooms[0].notCollected).toBe(0);
  });

  it('the small settlement of a game', async () => {
    const settlement = await VoiceRoomManagerServices.gameSettleSmall('g-20251221-0002', ownRoom.roomSerial);
    expect(settlement?.settleItems?.map((item) => item.val)).toEqual([12, 30]);
  });

  // These are result codes of the API client. 1000, 1004 and 1005 also occur as room event codes,
  // but the two sets are unrelated.
  it.each([
    [1000, true],
    [1004, true],
    [1005, true],
    [9999, true],
    [130500, false],
    [500, false],
  ])('code %i is a transport failure: %s', (code, transport) => {
    expect(isTransportFailure(code)).toBe(transport);
  });
});

describe('saving the room', () => {
  it('sends the serial and only the fields that are set', async () => {
    answer('room/save', 0, 'success', {});
    expect(await VoiceRoomManagerServices.saveRoomInfo(ownRoom.roomSerial, { roomName: '新名字' })).toBe(true);
    const params = fixture.requestsTo('room/save')[0].params;
    expect(params.roomSerial).toBe(ownRoom.roomSerial);
    expect(params.roomName).toBe('新名字');
    // A field that was not passed must be missing from the request altogether, not sent as null or
    // empty, so that saving a name says nothing about the other settings.
    for (const key of ['mikeStyle', 'mikeType', 'gameCode', 'roomAnnounce', 'restEmptyColumn']) expect(params).not.toHaveProperty(key);
  });

  it('answers false on a refusal', async () => {
    answer('room/save', 40003, '名称含敏感词');
    expect(await VoiceRoomManagerServices.saveRoomInfo(ownRoom.roomSerial, { roomName: 'x' })).toBe(false);
  });
});

describe('starting the game', () => {
  // Without a game code there is no installed version to ask the host for, so cocosGameHandler is
  // never called. The outdated answer 132208 then has no game to switch to and ends in false
  // without a toast.
  it('in a room without a game code sends no version and switches nothing on an outdated answer', async () => {
    holdRoom({ roomInfo: { roomSerial: ownRoom.roomSerial } });
    answer('gameDetail/start', 132208, '资源需要更新');
    const switched = vi.spyOn(WebControllerManager.shared(), 'switchCocosGame');
    expect(await VoiceRoomManagerServices.startGameDetail(ownRoom.roomSerial)).toBe(false);
    expect(fixture.requestsTo('gameDetail/start')[0].params).not.toHaveProperty('resourceVersion');
    expect(fixture.callsOf('cocosGameHandler')).toEqual([]);
    expect(switched).not.toHaveBeenCalled();
    expect(fixture.toasts).toEqual([]);
  });

  // The host reports 2.0.0 and the server calls it outdated. The game is then switched with
  // version '0' in place of the installed one, and the start still answers false because the game
  // has not begun.
  it('sends the installed version and fetches the files anew when the server finds them outdated', async () => {
    holdRoom({ roomInfo: { gameCode: 'kq_bombduck', gameType: 2 } });
    fixture.host.answer('cocosGameHandler', () => '2.0.0');
    answer('gameDetail/start', 132208, '资源需要更新');
    const switched = vi.spyOn(WebControllerManager.shared(), 'switchCocosGame').mockResolvedValue();
    expect(await VoiceRoomManagerServices.startGameDetail(ownRoom.roomSerial)).toBe(false);
    expect(fixture.requestsTo('gameDetail/start')[0].params.resourceVersion).toBe('2.0.0');
    expect(switched).toHaveBeenCalledWith('kq_bombduck', '0', 2);
  });

  // Other codes are plain: 0 means started, and a refusal such as 40001 gives false and shows the
  // server's message to the user.
  it.each([
    [0, '', true, []],
    [40001, '房主才能开始游戏', false, ['房主才能开始游戏']],
  ])('code %i answers %s', async (code, message, started, toasts) => {
    holdRoom({ roomInfo: {} });
    answer('gameDetail/start', code, message, code === 0 ? {} : undefined);
    expect(await VoiceRoomManagerServices.startGameDetail(ownRoom.roomSerial)).toBe(started);
    expect(fixture.toasts).toEqual(toasts);
  });
});

describe('managers', () => {
  it('adding one: true on success; a refusal is shown once, by the client', async () => {
    answer('room/op/addManager', 0, 'success');
    expect(await VoiceRoomManagerServices.setAddRoomManager(ownRoom.roomId, '10086005')).toBe(true);
    expect(fixture.requestsTo('room/op/addManager')[0].params).toMatchObject({ roomId: ownRoom.roomId, managerUid: '10086005' });
    answer('room/op/addManager', 40301, '管理员已满');
    expect(await VoiceRoomManagerServices.setAddRoomManager(ownRoom.roomId, '10086005')).toBe(false);
    // The whole toast list is compared, so a second toast from the wrapper on top of the client's
    // would fail here.
    expect(fixture.toasts).toEqual(['管理员已满']);
  });

  it('removing one answers whether the server agreed', async () => {
    answer('room/op/removeManager', 0, 'success');
    expect(await VoiceRoomManagerServices.setDeleteRoomManager(ownRoom.roomId, '10086002')).toBe(true);
    answer('room/op/removeManager', 40302, '不是管理员');
    expect(await VoiceRoomManagerServices.setDeleteRoomManager(ownRoom.roomId, '10086002')).toBe(false);
  });
});

describe('sharing the room', () => {
  // Reads the para of the first invitation sent to the host. Call it after waiting for that call,
  // since there is no entry to read before.
  function invitation(): Record<string, unknown> {
    const call = fixture.callsOf('openNativeRoute', 'openNativeInviteAlert')[0];
    return (call.args as { para: Record<string, unknown> }).para;
  }

  it('names the room game from the room games', async () => {
    // The game's name is looked up in the loaded room games, so they must be there before the
    // invitation is sent.
    await VoiceLeftRoomManager.shared().getSectionGameRoomBase();
    holdRoom({ roomInfo: { roomId: ownRoom.roomId, gameCode: 'kq_bombduck', roomName: '夜曲小屋' } });
    VoiceRoomManagerServices.inviteToNative();
    // inviteToNative is not awaited, so the case polls until the host has received the call.
    await vi.waitFor(() => expect(fixture.callsOf('openNativeRoute', 'openNativeInviteAlert')).toHaveLength(1));
    expect(invitation()).toMatchObject({ roomId: ownRoom.roomId, gameName: '语音房-炸弹鸭', gameCode: 'kq_bombduck' });
  });

  // The fallback name is itself "语音房" and still gets the usual prefix, which is why the word
  // appears twice in the shared name.
  it('a game that is not among the room games is shared as "语音房"', async () => {
    await VoiceLeftRoomManager.shared().getSectionGameRoomBase();
    holdRoom({ roomInfo: { gameCode: 'kq_secret_painter' } });
    VoiceRoomManagerServices.inviteToNative();
    await vi.waitFor(() => expect(fixture.callsOf('openNativeRoute', 'openNativeInviteAlert')).toHaveLength(1));
    expect(invitation().gameName).toBe('语音房-语音房');
  });
});
