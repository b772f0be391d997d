/*
 * Drives the voice-room endpoints and the seat-action wrapper against a mocked server, and checks
 * both the fields that go out and the envelope that comes back. `serve` installs a handler for one
 * path and hands back the list of requests it records, which `ownParams` then reduces to what the
 * operation added. Calls to the native host are answered through `session.host`, and toasts and
 * dialogs are read from `session.toasts` and `overlays`. The wrapper reads the shared
 * `VoiceRoomManager`, so a test sets the room information, the host answer and the handler before
 * making its call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, japiUrl } from '../../../../sandbox/world';
import { overlays } from '../../../core/overlays';
import { HostCallError } from '../../../host/host_transport';
import { isJsonObject, parseJson } from '../../../json/lossless';
import { withRoomSession } from '../../../test/room_session_test_kit';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { envelope, recording } from '../../../test/http_test_kit';
import type { SeenRequest } from '../../../test/http_test_kit';
import { VoiceRoomEnterResultEntity } from '../model/voice_room_enter_result_entity';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { MikeAction, VoiceRoomApi } from './voice_room_api';
import { micHandle } from '../../../manager/room_mic_handle';

/**
 * Real timers, because the cases await whole request round trips and some poll with `vi.waitFor`
 * for a dialog that opens after the reply.
 */
const session = withRoomSession({ fakeTimers: false });

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Exact comparisons of `ownParams` depend on this list: a further key that the client adds to its
 * requests would show up as an operation's own until it is named here.
 */
const commonKeys = new Set(['access_token', 'app_id', 'timestamp', 'nonce', 'source_code', 'client_type', 'sign']);

/** What the operation itself put into the request, without the client's common and signature keys. */
function ownParams(request: SeenRequest | undefined): Record<string, string> {
  // `seen[0]` is undefined when the operation sent nothing, and this turns that into a readable
  // failure instead of a type error on `fields`.
  if (!request) throw new Error('no request was sent');
  // The values are compared as the text that travelled, so the number 0 is expected as '0' and a
  // null as ''. A key sent twice would show only its last value.
  return Object.fromEntries(request.fields.filter(([key]) => !commonKeys.has(key)));
}

/**
 * The returned array fills as requests arrive, so it is read after the call has been awaited.
 * `body` is a function because a `Response` body can be read only once, and a second request needs
 * a new one.
 */
function serve(method: 'get' | 'post', path: string, body: () => Response = () => envelope(0, 'success')): SeenRequest[] {
  // The same prefix rule by which the API module picks the server family. A path served under the
  // wrong base address would never match the request.
  const address = path.startsWith('/japi/') ? japiUrl(path) : apiUrl(path);
  const { handler, seen } = recording(method, address, body);
  session.sandbox.server.use(handler);
  return seen;
}

/**
 * Goes through JSON text and the project's own parser, so `fromJson` receives the kind of values a
 * real reply gives it. A null `gameCode` stands for a room without a game.
 */
function roomInfoWithGame(gameCode: string | null, gameType = 2): VoiceRoomInfoEntity {
  const decoded = parseJson(JSON.stringify({ roomInfo: { gameCode, gameType } }));
  if (!isJsonObject(decoded)) throw new Error('not an object');
  return VoiceRoomInfoEntity.fromJson(decoded);
}

/**
 * One entry for each version query the host received, so the length tells how often it was asked
 * and the content for which game.
 */
function versionQueries(): unknown[] {
  return session.callsOf('cocosGameHandler', 'getGameVersionInfo').map((call) => (call.args as { para: unknown }).para);
}

describe('micHandle', () => {
  const handle = '/japi/pex/vandro/mike/handle';

  // The columns are action, seat, type and the exact fields. Seat -1 must leave `position` out
  // while seat 0 must send '0', which guards against a plain truthiness test. The open and lock
  // rows have no `resourceVersion` although the host gives one.
  it.each<[string, number, number, Record<string, string>]>([
    [MikeAction.open, -1, 1, { roomId: '', targetUserId: '', roomSerial: 'rs', type: '1', action: 'MIKE_OPEN', voiceStatus: '0' }],
    [MikeAction.up, 0, 2, { position: '0', roomId: '', targetUserId: '', roomSerial: 'rs', type: '2', action: 'MIKE_UP', voiceStatus: '1', resourceVersion: '7.1.3' }],
    [MikeAction.ready, -1, 1, { roomId: '', targetUserId: '', roomSerial: 'rs', type: '1', action: 'MIKE_READY', voiceStatus: '0', resourceVersion: '7.1.3' }],
    [MikeAction.inviteAgree, 4, 2, { position: '4', roomId: '', targetUserId: '', roomSerial: 'rs', type: '2', action: 'MIKE_INVITE_AGREE', voiceStatus: '0', resourceVersion: '7.1.3' }],
    [MikeAction.lock, 5, 1, { position: '5', roomId: '', targetUserId: '', roomSerial: 'rs', type: '1', action: 'MIKE_LOCK', voiceStatus: '0' }],
  ])('%s at seat %i sends exactly its keys', async (action, position, type, expected) => {
    VoiceRoomManager.shared().setRoomInfo(roomInfoWithGame('zw_care_shark'));
    // A real id is set so that the expected empty `roomId` proves the id is deliberately not sent,
    // and not just missing from the session.
    VoiceRoomManager.shared().roomId = 'the-real-room-id';
    session.host.answer('cocosGameHandler', () => '7.1.3');
    const seen = serve('post', handle);
    // Only the MIKE_UP row uses 1, so the table shows both that the option is passed through and
    // that 0 still travels.
    const voiceStatus = action === MikeAction.up ? 1 : 0;
    const reply = await micHandle(VoiceRoomManager.shared(), action, position, 'rs', '', { type, voiceStatus });
    expect(reply.code).toBe(0);
    // `toEqual` on the whole record also fails on an extra key, which is how a version sent with
    // MIKE_OPEN or MIKE_LOCK would be noticed.
    expect(ownParams(seen[0])).toEqual(expected);
    // The version is asked for whatever the action, and sent only with the three that need it.
    expect(versionQueries()).toEqual([{ gameCode: 'zw_care_shark' }]);
  });

  // No options are given here, so type and voiceStatus come from the defaults in the parameter
  // list. The invited user travels in `targetUserId`, and seat -1 again leaves no `position`.
  it('defaults to type 1 and voiceStatus 0 and sends the invited user', async () => {
    const seen = serve('post', handle);
    await micHandle(VoiceRoomManager.shared(), MikeAction.invite, -1, 'rs', '10086002');
    expect(ownParams(seen[0])).toMatchObject({ type: '1', voiceStatus: '0', targetUserId: '10086002' });
    expect(ownParams(seen[0])).not.toHaveProperty('position');
  });

  // Four answers that yield no usable version: empty text, a thrown host error, a value of the
  // wrong type and null. None of them may stop the seat action itself, which still goes out and
  // gets code 0.
  it.each<[string, () => unknown]>([
    ['the empty text', () => ''],
    ['an error reply', () => {
      throw new HostCallError('error', 'no game');
    }],
    ['a number', () => 5],
    ['nothing', () => null],
  ])('sends no resourceVersion, even for MIKE_UP, when the host answers %s', async (_case, answer) => {
    VoiceRoomManager.shared().setRoomInfo(roomInfoWithGame('kq_bombduck'));
    session.host.answer('cocosGameHandler', answer);
    const seen = serve('post', handle);
    // MIKE_UP is one of the actions that carry a version, so the missing key can only come from
    // the host's answer.
    const reply = await micHandle(VoiceRoomManager.shared(), MikeAction.up, 2, 'rs', '');
    expect(reply.code).toBe(0);
    expect(ownParams(seen[0])).not.toHaveProperty('resourceVersion');
  });

  // Both rows end up without a game code, once because the whole information is null and once
  // because the field is. Without a code there is no game to ask about or to switch to, so code
  // 132208 just goes back to the caller.
  it.each([
    ['no room information', null],
    ['a room without a game code', roomInfoWithGame(null)],
  ])('with %s asks the host nothing, and 132208 neither switches the game nor toasts', async (_case, info) => {
    VoiceRoomManager.shared().setRoomInfo(info);
    serve('post', handle, () => envelope(132208, '游戏资源需要更新'));
    const reply = await micHandle(VoiceRoomManager.shared(), MikeAction.up, 1, 'rs', '');
    await vi.waitFor(() => expect(reply.code).toBe(132208));
    expect(session.callsOf('cocosGameHandler')).toEqual([]);
    expect(session.toasts).toEqual([]);
    expect(overlays.stack).toHaveLength(0);
  });

  // The reply carries a message, so the empty toast list shows that this code is kept out of the
  // usual toast and is answered by the dialog alone.
  it('answers 132208 in a web game room by opening the download dialog of that game, without a toast', async () => {
    VoiceRoomManager.shared().setRoomInfo(roomInfoWithGame('kq_bombduck', 2));
    session.host.answer('cocosGameHandler', () => '7.1.3');
    serve('post', handle, () => envelope(132208, '游戏资源需要更新'));
    const reply = await micHandle(VoiceRoomManager.shared(), MikeAction.ready, -1, 'rs', '');
    expect(reply.code).toBe(132208);
    // The switch asks the host again and then opens the dialog tagged with the game's code.
    await vi.waitFor(() => expect(overlays.isShown('kq_bombduck')).toBe(true));
    // The first query comes before the seat request, the second from the switch that follows the
    // refusal.
    expect(versionQueries()).toHaveLength(2);
    expect(session.toasts).toEqual([]);
  });

  // An ordinary refusal, unlike 132208, is toasted. Comparing the whole toast list proves it
  // appears once, and the reply still carries the refusal's code, message and data for the caller.
  it('shows the message of a refused seat action once', async () => {
    serve('post', handle, () => envelope(30012, '麦位已被占用', { position: 3 }));
    const reply = await micHandle(VoiceRoomManager.shared(), MikeAction.up, 3, 'rs', '');
    expect([reply.code, reply.message, reply.data]).toEqual([30012, '麦位已被占用', expect.objectContaining({ position: 3 })]);
    expect(session.toasts).toEqual(['麦位已被占用']);
  });

  it('reads the room game once, before the version query, and keeps it after the reply', async () => {
    const room = VoiceRoomManager.shared();
    room.setRoomInfo(roomInfoWithGame('kq_bombduck', 2));
    // The host's answer clears the room's game while the query is still running. The dialog for
    // 'kq_bombduck' can then open only if the code was read before the query and kept, since
    // reading it again after the reply would find null.
    session.host.answer('cocosGameHandler', () => {
      room.setRoomInfo(roomInfoWithGame(null));
      return '7.1.3';
    });
    serve('post', handle, () => envelope(132208, ''));
    await micHandle(VoiceRoomManager.shared(), MikeAction.up, 1, 'rs', '');
    await vi.waitFor(() => expect(overlays.isShown('kq_bombduck')).toBe(true));
  });
});

describe('entering', () => {
  // A refusal, a success without data and a broken transport take different ways through the
  // client, yet callers may read `reply.data` after each of them without a null check.
  it.each([
    ['a refusal', () => envelope(40404, '房间不存在')],
    ['code 0 without data', () => envelope(0, 'success')],
    ['a transport failure', () => new Response('<html>', { status: 502 })],
  ])('still yields an empty enter record after %s', async (_case, body) => {
    serve('post', '/japi/pex/vandro/room/enter', body);
    const reply = await VoiceRoomApi.enterRoom(null, 'r1', null);
    expect(reply.data).toBeInstanceOf(VoiceRoomEnterResultEntity);
    // The record exists but its fields are null, so it is the reply code, and not the presence of
    // data, that tells whether the entry worked.
    expect(reply.data?.toJson()).toEqual({ chatInfo: null, roomSerial: null, roomId: null, voiceInfo: null });
  });

  // The two missing values are treated differently: a null game code leaves its key out, while a
  // null serial still travels as empty text.
  it.each([
    ['with a game code', 'zw_pirate', 's1', { roomSerial: 's1', roomId: 'r1', gameCode: 'zw_pirate' }],
    ['without a game code or serial', null, null, { roomSerial: '', roomId: 'r1' }],
  ])('sends the entry %s', async (_case, gameCode, roomSerial, expected) => {
    const seen = serve('post', '/japi/pex/vandro/room/enter');
    await VoiceRoomApi.enterRoom(gameCode, 'r1', roomSerial);
    expect(ownParams(seen[0])).toEqual(expected);
  });
});

describe('parameters left out', () => {
  // Each row gives the call, its method and path, and the exact fields. Zeros and empty texts
  // vanish from `saveRoomInfo`, so in the full row 'roomAnnounce' arrives as `restEmptyColumn`
  // while the empty announcement itself is left out. In `kickOut` and `getUserDetailInfo` a null
  // keeps its key and arrives as ''.
  it.each<[string, () => Promise<unknown>, 'get' | 'post', string, Record<string, string>]>([
    ['saveRoomInfo with only a serial', () => VoiceRoomApi.saveRoomInfo('', 0, 0, '', '', '', 'rs'), 'post', '/japi/pex/vandro/room/save', { roomSerial: 'rs' }],
    [
      'saveRoomInfo with everything',
      () => VoiceRoomApi.saveRoomInfo('kq_bombduck', 2, 1, 'roomAnnounce', '', '夜曲', 'rs'),
      'post',
      '/japi/pex/vandro/room/save',
      { roomSerial: 'rs', roomName: '夜曲', gameCode: 'kq_bombduck', restEmptyColumn: 'roomAnnounce', mikeStyle: '2', mikeType: '1' },
    ],
    ['postUseGameProps with every optional field empty', () => VoiceRoomApi.postUseGameProps('9', ''), 'post', '/japi/pex/vandro/gameProp/useShopProp', { useUid: '9' }],
    [
      'postUseGameProps with all fields',
      () => VoiceRoomApi.postUseGameProps('9', 'g-1', { goodsCode: 'p1', avatarFrameId: 'f2' }),
      'post',
      '/japi/pex/vandro/gameProp/useShopProp',
      { useUid: '9', serialNo: 'g-1', goodsCode: 'p1', avatarFrameId: 'f2' },
    ],
    ['kickOut before any entry', () => VoiceRoomApi.kickOut(7, null), 'post', '/japi/pex/vandro/room/op/kick', { kickUid: '7', roomId: '' }],
    ['exitRoom without a serial', () => VoiceRoomApi.exitRoom('back_btn'), 'post', '/japi/pex/vandro/room/exit', { c_scene: 'back_btn' }],
    ['startGameDetail without a version', () => VoiceRoomApi.startGameDetail(null, 'rs'), 'post', '/japi/pex/vandro/gameDetail/start', { roomSerial: 'rs' }],
    ['getVoiceRoomList in pages of 10', () => VoiceRoomApi.getVoiceRoomList(3, 2), 'post', '/japi/pex/vandro/room/query', { queryType: '2', page: '3', size: '10' }],
    ['getBlackList in pages of 20', () => VoiceRoomApi.getBlackList(2, 'r1'), 'get', '/japi/pex/vandro/room/op/blacklist', { roomId: 'r1', page: '2', size: '20' }],
    ['getRoomMembersList in one page of 200', () => VoiceRoomApi.getRoomMembersList('rs'), 'post', '/japi/pex/vandro/room/mikeAndView', { roomSerial: 'rs', page: '1', size: '200' }],
    [
      'getSectionGoods with its unsigned keys still sent',
      () => VoiceRoomApi.getSectionGoods(),
      'get',
      '/api/web/v1/section/goods',
      { section_key: 'KQ_cocos_game_props', loose: '0', page: '1', page_size: '100' },
    ],
    ['getUserDetailInfo outside a room', () => VoiceRoomApi.getUserDetailInfo(null, 12), 'post', '/japi/pex/vandro/gameDetail/otherUserDetail', { otherUid: '12', gameCode: '', giftType: '1' }],
  ])('%s', async (_case, call, method, path, expected) => {
    const seen = serve(method, path);
    await call();
    expect(ownParams(seen[0])).toEqual(expected);
  });

  // The API takes the room and the game from its arguments and not from the shared session. The
  // last call proves it: the session still holds 'zw_pirate', yet 'kq_bombduck' is sent.
  it('kicks from the room it is given and asks the user detail for the game it is given', async () => {
    const room = VoiceRoomManager.shared();
    room.roomId = 'r9';
    room.setRoomInfo(roomInfoWithGame('zw_pirate'));
    const kick = serve('post', '/japi/pex/vandro/room/op/kick');
    const detail = serve('post', '/japi/pex/vandro/gameDetail/otherUserDetail');
    await VoiceRoomApi.kickOut(7, room.roomId);
    await VoiceRoomApi.getUserDetailInfo(room.roomInfoDetailEntity?.roomInfo?.gameCode, 12);
    await VoiceRoomApi.getUserDetailInfo('kq_bombduck', 12);
    expect(ownParams(kick[0]).roomId).toBe('r9');
    expect(detail.map((request) => ownParams(request).gameCode)).toEqual(['zw_pirate', 'kq_bombduck']);
  });
});

describe('typed replies', () => {
  // Both replies are refusals with data. The typed operation must not map data that came with an
  // error code, while the untyped one leaves the refusal's details readable.
  it('drops the data of a refusal from a typed operation, and passes it on from an untyped one', async () => {
    serve('post', '/japi/pex/vandro/room/info', () => envelope(20151, '未成年', { limit: 1 }));
    serve('post', '/japi/pex/vandro/room/op/relieveManager', () => envelope(30001, '不是管理员', { x: 1 }));
    const info = await VoiceRoomApi.getRoomInfo('rs', 0);
    const relieve = await VoiceRoomApi.postRoomOpRelieveManager('r1');
    expect([info.code, info.data]).toEqual([20151, undefined]);
    expect(relieve.data).toEqual(expect.objectContaining({ x: 1 }));
  });

  // An object in place of the list is no failure here: the code stays 0 and only the data is
  // missing, so a caller has to tell undefined from an empty list.
  it.each([
    ['an object', { rows: [] }, 0, undefined],
    ['a list', [{ userId: 5, position: '2' }], 0, [5]],
  ])('maps the add-manager members only from a list: %s', async (_case, data, code, ids) => {
    serve('post', '/japi/pex/vandro/room/members', () => envelope(0, 'success', data));
    const reply = await VoiceRoomApi.getAddManagerMembersList('rs');
    expect(reply.code).toBe(code);
    expect(reply.data?.map((member) => member.userId)).toEqual(ids);
  });

  // 9999 is the code an envelope gets when its data cannot be read. One bad item spoils the whole
  // list: 10086002 is valid, but the text '10086003' beside it leaves no data at all.
  it.each([
    ['whole numbers', [10086002, 10086003], 0, [10086002, 10086003]],
    ['an id sent as text', [10086002, '10086003'], 9999, undefined],
    ['a real', [1.5], 9999, undefined],
  ])('reads the applicant list of %s', async (_case, data, code, ids) => {
    serve('post', '/japi/pex/vandro/room/mike/apply/list', () => envelope(0, 'success', data));
    const reply = await VoiceRoomApi.postRoomMikeApplyList('rs');
    expect([reply.code, reply.data]).toEqual([code, ids]);
  });

  // The first list has one good item and one whose id is text, and it fails as a whole instead of
  // being shortened. The second `serve` for the same path takes over from the first, so the good
  // item alone then reads well.
  it('maps a list of strict records item by item, and fails on an item of the wrong kind', async () => {
    const emoji = { dycImg: 'a.webp', dynamicImg: 'b.webp', id: 1, name: '开心', sort: 1, staticImg: 'c.png' };
    serve('post', '/japi/pex/vandro/mike/emojis', () => envelope(0, 'success', [emoji, { ...emoji, id: '2' }]));
    const broken = await VoiceRoomApi.postMikeEmojiList();
    expect([broken.code, broken.data]).toEqual([9999, undefined]);
    serve('post', '/japi/pex/vandro/mike/emojis', () => envelope(0, 'success', [emoji]));
    const ok = await VoiceRoomApi.postMikeEmojiList();
    expect(ok.data?.map((e) => e.name)).toEqual(['开心']);
  });

  // No handler is installed here, so the sandbox's own data answers. Part 0 brings the room and
  // its totals; part 3 brings the six seats with `roomInfo` null, so a partial reply must not be
  // taken for a full one.
  it('reads the room information from the sandbox, numbers sent as text included', async () => {
    const reply = await VoiceRoomApi.getRoomInfo('5d3c1b9a7f5e3d1c9b7a5f3e1d9c7b5a', 0);
    expect(reply.code).toBe(0);
    expect(reply.data?.roomInfo?.ownerUid).toBe(10086003);
    expect(reply.data?.memberTotal).toBe(3);
    const seats = await VoiceRoomApi.getRoomInfo('5d3c1b9a7f5e3d1c9b7a5f3e1d9c7b5a', 3);
    expect(seats.data?.roomInfo).toBeNull();
    expect(seats.data?.mikes).toHaveLength(6);
  });
});
