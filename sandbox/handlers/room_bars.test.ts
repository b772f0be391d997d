/*
 * Drives the sandbox's game start, ready and collect endpoints through the app's own VDHttpRequest
 * client. Each test first changes the sandbox world directly, then posts, then checks the reply
 * code and, where it matters, what the request left behind in the world. Requests and assertions
 * share that one mutable world, so the arranging has to come before the post.
 */
import { describe, expect, it } from 'vitest';
import { VDHttpRequest } from '../../src/network/vd_http_request';
import { signedInSandboxEachTest } from './signed_in_sandbox';

const currentSandbox = signedInSandboxEachTest();

const post = (path: string, params: Record<string, unknown>) => VDHttpRequest.post(`/japi/pex/vandro/${path}`, true, params, { showToast: false });
/**
 * Looked up on each call, because a sandbox read while the module loads would not be the one the
 * running test uses.
 */
const room = () => currentSandbox().world.rooms[0];
const game = () => room().gameInfo as Record<string, unknown>;

describe('sandbox game start', () => {
  it('starts the game for a manager as for the owner', async () => {
    // The member rows in the room_info tests give this user identity 2, a manager, so the start
    // has to pass without ownership.
    currentSandbox().world.me.userId = 10086002;
    expect((await post('gameDetail/start', { roomSerial: room().roomInfo.roomSerial })).code).toBe(0);
  });

  it('starts a startable game for the owner: a new serial, the ready players play', async () => {
    game().gameStatus = 1;
    const reply = await post('gameDetail/start', { roomSerial: room().roomInfo.roomSerial, resourceVersion: '1.4.2' });
    expect(reply.code).toBe(0);
    expect(game()).toMatchObject({ gameStatus: 2, gameSerial: expect.stringMatching(/^g-880001-/) });
    expect(room().mikes[1].status).toBe(3);
  });

  // Makes the game startable, so that the outdated version is what gets the request refused and
  // not the game's status.
  const startable = (): void => {
    game().gameStatus = 1;
  };
  it.each<[string, Record<string, unknown>, () => void, number]>([
    [
      'a game already running',
      {},
      () => {
        game().gameStatus = 2;
      },
      40431,
    ],
    ['outdated files', { resourceVersion: '1.0.0' }, startable, 132208],
    [
      'a member',
      {},
      () => {
        // Ownership and the manager list both have to go, since either one is enough to start a
        // game.
        room().roomInfo.ownerUid = 10086003;
        room().managers = [];
      },
      40301,
    ],
  ])('refuses %s', async (_case, extra, arrange, code) => {
    // The table holds functions because its rows are built before a sandbox exists for the test;
    // the change is made only here.
    arrange();
    expect((await post('gameDetail/start', { roomSerial: room().roomInfo.roomSerial, ...extra })).code).toBe(code);
  });

  it('makes a user room startable once a player is ready, and no longer once nobody is', async () => {
    const world = currentSandbox().world;
    // followReadiness looks for a seat with status 2 anywhere in the room, so a second ready seat
    // would keep the status at 1 after MIKE_UNREADY.
    world.rooms[0].mikes[1].status = 1;
    const serial = room().roomInfo.roomSerial;
    expect((await post('mike/handle', { roomSerial: serial, action: 'MIKE_READY', position: -1 })).code).toBe(0);
    expect(game().gameStatus).toBe(1);
    expect(room().mikes[0]).not.toHaveProperty('readyTimer');
    await post('mike/handle', { roomSerial: serial, action: 'MIKE_UNREADY', position: -1 });
    expect(game().gameStatus).toBe(0);
  });
});

describe('sandbox one-off refusals', () => {
  it('refuses the armed path once, then serves it again', async () => {
    currentSandbox().world.refuseOnce = { 'room/op/collect': { code: 500, message: '收藏失败' } };
    const params = { roomId: room().roomInfo.roomId };
    expect(await post('room/op/collect', params)).toMatchObject({ code: 500, message: '收藏失败' });
    // Still 0: the armed refusal is returned before the handler writes to the room.
    expect(room().notCollected).toBe(0);
    expect((await post('room/op/collect', params)).code).toBe(0);
    expect(room().notCollected).toBe(1);
  });
});
