/*
 * Sends signed-in requests to the room screen's endpoints and compares the replies with the
 * sandbox world they are answered from. The lucky bag test puts its own bags into that world and
 * walks through them, so each of its steps depends on the state left by the one before. The other
 * tests read the initial fixtures, apart from the collect switch, which is checked on the room
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { VDHttpRequest } from '../../src/network/vd_http_request';
import { signedInSandboxEachTest } from './signed_in_sandbox';
import { roomScreenWorld } from './room_info';

const currentSandbox = signedInSandboxEachTest();

const post = (path: string, params: Record<string, unknown>) => VDHttpRequest.post(`/japi/pex/vandro/${path}`, true, params);
const roomId = () => currentSandbox().world.rooms[0].roomInfo.roomId;

describe('sandbox lucky bag', () => {
  it('offers the day\u2019s bags one after another: counting, finished, received', async () => {
    // Replaces the generated bags with two short ones, giving known ids and a day that ends after
    // two receipts.
    roomScreenWorld(currentSandbox().world).luckyBags[roomId()] = {
      bags: [
        { lbId: 'a', countdown: 3, rewards: [] },
        { lbId: 'b', countdown: 9, rewards: [] },
      ],
      current: 0,
      finished: false,
    };
    expect((await post('room/luckyBag', { roomId: roomId() })).data).toMatchObject({ lbId: 'a', countdown: 3, status: 0, lbReceived: 0, lbTotal: 2 });
    // Refused as too early, and the state is unchanged: bag a is still the one on offer for the
    // finish that follows.
    expect((await post('room/luckyBagReceive', { roomId: roomId(), lbId: 'a' })).code).toBe(130501);
    expect((await post('room/luckyBagFinish', { roomId: roomId(), lbId: 'a' })).data).toMatchObject({ lbId: 'a', countdown: 0, status: 1 });
    // The reply to a receipt already describes the next bag. Here current goes from 0 to 1, so b
    // is shown with its full countdown and one bag counts as received.
    expect((await post('room/luckyBagReceive', { roomId: roomId(), lbId: 'a' })).data).toMatchObject({ lbId: 'b', countdown: 9, status: 0, lbReceived: 1 });
    // Bag a now lies before current, which gives the "already received" code and not the "no such
    // bag" one.
    expect((await post('room/luckyBagReceive', { roomId: roomId(), lbId: 'a' })).code).toBe(130500);
    await post('room/luckyBagFinish', { roomId: roomId(), lbId: 'b' });
    // With current at 2 of 2 the day is over: status 2, countdown 0.
    expect((await post('room/luckyBagReceive', { roomId: roomId(), lbId: 'b' })).data).toMatchObject({ countdown: 0, status: 2, lbReceived: 2 });
  });

  it.each([
    ['an unknown room', 'room/luckyBag', { roomId: 'nope' }, 40404],
    ['a finish of another bag', 'room/luckyBagFinish', { lbId: 'zzz' }, 130404],
  ])('refuses %s', async (_case, path, params, code) => {
    // The row's params are spread last, so the first row overrides the real room id while the
    // second keeps it and fails on the bag.
    expect((await post(path, { roomId: roomId(), ...params })).code).toBe(code);
  });
});

describe('sandbox room reads', () => {
  it('answers the union configuration only for its group', async () => {
    const reply = await VDHttpRequest.post('/japi/pex/common/config/list', true, { groupCode: 'KQ_flutter_union_config' });
    expect(reply.data).toMatchObject({ activity_sign_act_id: '20251201' });
    // An unknown group is answered with success and an empty object, unlike an unknown section
    // key, which is refused.
    const other = await VDHttpRequest.post('/japi/pex/common/config/list', true, { groupCode: 'other' });
    expect(other.data).toEqual({});
  });

  it('lists seated users and the audience, and the collect switch follows the world', async () => {
    const room = currentSandbox().world.rooms[0];
    const members = await post('room/mikeAndView', { roomSerial: room.roomInfo.roomSerial, page: 1, size: 200 });
    // toMatchObject wants arrays of equal length, so this also proves that empty seats are left
    // out and that nobody else is listed.
    expect(members.data).toMatchObject({
      mikes: [{ userId: 10086001, userIdentity: 1 }, { userId: 10086002, userIdentity: 2 }, { userId: 10086003 }, { userId: 10086004, type: 2 }],
      views: [{ userId: 10086005 }, { userId: 10086006 }],
    });
    await post('room/op/collect', { roomId: room.roomInfo.roomId });
    expect(room.notCollected).toBe(1);
    await post('room/op/unCollect', { roomId: room.roomInfo.roomId });
    expect(room.notCollected).toBe(0);
  });

  it.each([
    ['/api/web/v1/section/game', 'user_room_games', 'games'],
    ['/api/web/v1/section/image', 'KQ_activity_center_image', 'images'],
    ['/api/web/v1/section/goods', 'KQ_cocos_game_props', 'goods'],
  ])('%s serves its section and refuses another key', async (path, key, list) => {
    const reply = await VDHttpRequest.get(path, false, { section_key: key, page: 1, page_size: 100 });
    expect(reply.code).toBe(0);
    expect((reply.data as Record<string, unknown[]>)[list].length).toBeGreaterThan(0);
    expect((await VDHttpRequest.get(path, false, { section_key: 'nope', page: 1, page_size: 100 })).code).toBe(40400);
  });
});
