/*
 * Checks entering, reading and creating rooms through the app's own HTTP client, against the rooms
 * of the sandbox world. Replies are compared with the world's data, and a created room is looked
 * up in the world and then entered, which shows that both endpoints share one list.
 */
import { describe, expect, it } from 'vitest';
import { Constant } from '../../src/constant/constant';
import { VDHttpRequest } from '../../src/network/vd_http_request';
import { signedInSandboxEachTest } from './signed_in_sandbox';

const currentSandbox = signedInSandboxEachTest();

const post = (path: string, params: Record<string, unknown>) => VDHttpRequest.post(`/japi/pex/vandro/${path}`, true, params);

describe('sandbox room endpoints', () => {
  it('enter a room of the world with credentials for its chat room and voice channel', async () => {
    const { roomId, roomSerial } = currentSandbox().world.rooms[0].roomInfo;
    // The empty serial does no harm: entering finds the room by roomId, and the reply supplies the
    // serial.
    const reply = await post('room/enter', { roomId, roomSerial: '' });
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({
      roomId,
      roomSerial,
      chatInfo: { chatNo: 'chat-880001', chatUid: String(currentSandbox().world.me.userId) },
      voiceInfo: { voiceNo: '880001' },
    });
  });

  it('refuse an unknown room and a request signed with another key', async () => {
    // The unknown room is tried while the key still fits. The request after the key change names
    // an existing room, so its 40001 comes from the signature and not from the lookup.
    expect((await post('room/enter', { roomId: 'nope' })).code).toBe(40404);
    Constant.appKey = 'not-the-sandbox-key';
    expect((await post('room/enter', { roomId: currentSandbox().world.rooms[0].roomInfo.roomId })).code).toBe(40001);
  });

  it.each([
    ['0', ['managers', 'memberTotal', 'mikes', 'vipMikes', 'notCollected', 'roomInfo', 'gameInfo', 'micOpen']],
    ['1', ['roomInfo']],
    ['3', ['mikes', 'vipMikes']],
    ['6', ['gameInfo']],
    ['5', []],
  ])('answer the part %s of the room information', async (selectType, keys) => {
    // The key lists are compared in order, so part 0 also fixes the order of the room's fields.
    // Part 5 matches no case and gives an empty object with a successful reply.
    const reply = await post('room/info', { roomSerial: currentSandbox().world.rooms[0].roomInfo.roomSerial, selectType });
    expect(Object.keys(reply.data as object)).toEqual(keys);
  });

  it('create a room owned by the signed-in user that can then be entered', async () => {
    const created = await post('room/create', { roomName: '新的小屋', mikeStyle: 2, gameCode: 'sud_ludo' });
    expect(created.code).toBe(0);
    const { roomId, roomSerial } = created.data as { roomId: string; roomSerial: string };
    // Creating appends to the list, so the newest room is the last one.
    const room = currentSandbox().world.rooms.at(-1)!;
    expect(room.roomInfo).toMatchObject({ roomId, roomSerial, roomName: '新的小屋', ownerUid: currentSandbox().world.me.userId, gameType: 4 });
    // Style 2 is eight seats; style 1 the host's seat and six.
    expect(room.mikes).toHaveLength(8);
    expect((await post('room/enter', { roomId })).code).toBe(0);
    expect((await post('room/create', { roomName: '交友小屋', mikeStyle: 1, gameCode: 'chat_friend' })).code).toBe(0);
    expect(currentSandbox().world.rooms.at(-1)!.mikes).toHaveLength(7);
    // A name of spaces is refused like an empty one, although the other fields are valid.
    expect((await post('room/create', { roomName: ' ', mikeStyle: 1, gameCode: 'chat_friend' })).code).toBe(40002);
  });
});
