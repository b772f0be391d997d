/*
 * Checks the sandbox's seat, exit and blacklist endpoints through the app's own request class,
 * comparing reply codes and data with the state of the world's rooms. Tests prepare special cases
 * by changing seats or managers directly, then send the request. Each one counts on the starting
 * seats: the first test moves the user off seat 0, yet the exit test expects them there again.
 */
import { describe, expect, it } from 'vitest';
import { VDHttpRequest } from '../../src/network/vd_http_request';
import { signedInSandboxEachTest } from './signed_in_sandbox';
import { blacklistOf } from './blacklist';

const currentSandbox = signedInSandboxEachTest();
const me = 10086001;

const post = (path: string, params: Record<string, unknown>) => VDHttpRequest.post(`/japi/pex/vandro/${path}`, true, params);
const get = (path: string, params: Record<string, unknown>) => VDHttpRequest.get(`/japi/pex/vandro/${path}`, true, params);
/**
 * A function, so the room is looked up in the current sandbox at each use and not once when the
 * module loads.
 */
const own = () => currentSandbox().world.rooms[0];
const other = () => currentSandbox().world.rooms[1];
/**
 * `params` is spread last and overrides the defaults: passing `voiceStatus: 1` replaces the 0.
 * `position` has no default, so an action that needs a seat must pass it.
 */
const handle = (action: string, params: Record<string, unknown> = {}, room = own()) =>
  post('mike/handle', { action, roomSerial: room.roomInfo.roomSerial, roomId: '', targetUserId: '', type: 1, voiceStatus: 0, ...params });

describe('sandbox seat endpoint', () => {
  it('moves the user from their seat to the one they take', async () => {
    expect((await handle('MIKE_UP', { position: 4, voiceStatus: 1 })).code).toBe(0);
    // Moving has to clear the old seat as well, or the user would sit twice; `userId` 0 marks a
    // seat as empty.
    expect(own().mikes[0]).toMatchObject({ userId: 0, voiceStatus: 0 });
    expect(own().mikes[4]).toMatchObject({ userId: me, voiceStatus: 1, userIdentity: 1 });
  });

  // The rows depend on the first room's starting seats: 1 and 2 taken, 5 locked. Taking and
  // locking an occupied seat share code 130101.
  it.each([
    ['a taken seat', 'MIKE_UP', { position: 1 }, 130101],
    ['a locked seat', 'MIKE_UP', { position: 5 }, 130102],
    ['locking a taken seat', 'MIKE_LOCK', { position: 2 }, 130101],
    ['a seat that does not exist', 'MIKE_UP', { position: 42 }, 130100],
    ['an unknown action', 'MIKE_DANCE', {}, 40000],
  ])('refuses %s', async (_name, action, params, code) => {
    expect((await handle(action, params)).code).toBe(code);
  });

  it('keeps a guest of a room with seats by application off the seats, and lets an invitation in', async () => {
    expect((await handle('MIKE_UP', { position: 2 }, other())).code).toBe(130103);
    // The same seat works for both calls because the refused one leaves it empty.
    expect((await handle('MIKE_INVITE_AGREE', { position: 2 }, other())).code).toBe(0);
    expect(other().mikes[2].userId).toBe(me);
  });

  it('invites only to a spare seat', async () => {
    // Puts status 0 on each empty seat, VIP seats included, so that none is left to offer.
    // `Number` also covers ids held as text.
    for (const seat of [...own().mikes, ...own().vipMikes]) if (Number(seat.userId) < 1) seat.status = 0;
    expect((await handle('MIKE_INVITE', { targetUserId: '10086005' })).code).toBe(130107);
  });
});

describe('sandbox exit endpoints', () => {
  it('answers the exit check from the room the user sits in', async () => {
    own().mikes[0].status = 4;
    expect((await post('room/exitCheck', {})).data).toEqual({ gamePlayer: 1, gameStatus: 0, hasOtherManager: true });
    // With the user as the only manager the answer turns false: they don't count as another
    // manager.
    own().managers = [me];
    expect((await post('room/exitCheck', {})).data).toMatchObject({ hasOtherManager: false });
  });

  it('takes the user off the seat on exit and refuses an unknown scene', async () => {
    // The refused scene has to come first, while the user still sits, to show that a refusal
    // leaves the seat alone.
    expect((await post('room/exit', { c_scene: 'walk_away' })).code).toBe(40000);
    expect(own().mikes[0].userId).toBe(me);
    expect((await post('room/exit', { c_scene: 'back_btn' })).code).toBe(0);
    expect(own().mikes[0].userId).toBe(0);
  });
});

describe('sandbox blacklist endpoints', () => {
  it('lists blacklisted users newest first with their profiles, and answers whether one is listed', async () => {
    const roomId = own().roomInfo.roomId;
    await post('room/op/blacklist/add', { roomId, targetUserId: '10086003' });
    await post('room/op/blacklist/add', { roomId, targetUserId: '10086005' });
    // Adding the same user again is refused, so the total below stays at '2'.
    expect((await post('room/op/blacklist/add', { roomId, targetUserId: '10086005' })).code).toBe(130110);
    const page = (await get('room/op/blacklist', { roomId, page: 1, size: 20 })).data as Record<string, unknown>;
    expect(page).toMatchObject({ pageNo: 1, totalPage: 1, totalRows: '2' });
    const rows = page.rows as Record<string, unknown>[];
    // 10086005 was added last and therefore comes first.
    expect(rows.map((row) => row.userId)).toEqual(['10086005', '10086003']);
    expect(rows[1].userInfoEntity).toMatchObject({ id: '10086003' });
    expect((await get('room/op/blacklist/in', { roomId, targetUserId: '10086003' })).data).toEqual({ isInBlackList: true });
    expect((await get('room/op/blacklist/in', { roomId, targetUserId: '10086004' })).data).toEqual({ isInBlackList: false });
  });

  it('lets only the room staff change the blacklist', async () => {
    const roomId = other().roomInfo.roomId;
    expect((await post('room/op/blacklist/add', { roomId, targetUserId: '10086005' })).code).toBe(130106);
    // Reads the stored list directly, to show that the refused request added nothing.
    expect(blacklistOf(currentSandbox().world, roomId)).toEqual([]);
  });
});
