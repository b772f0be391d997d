/*
 * Checks the sandbox's start, its answer to unserved paths, its request record and the contents of
 * its initial world. Tests store their sandbox in the shared `sandbox` variable, so the hook can
 * close it even when an expectation fails. Starting one also makes its world the active one, which
 * `currentWorld()` returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox } from './node';
import type { NodeSandbox } from './node';
import { currentWorld, sandboxInitArgs } from './world';

let sandbox: NodeSandbox | undefined;

afterEach(() => {
  sandbox?.close();
  sandbox = undefined;
});

describe('startSandbox', () => {
  it('serves a fresh world each time', () => {
    sandbox = startSandbox();
    sandbox.world.rooms.pop();
    // Closed before the next start, so that two servers do not intercept at once. The room removed
    // above must not be missing from the second world.
    sandbox.close();
    sandbox = startSandbox();
    expect(sandbox.world.rooms).toHaveLength(2);
    expect(currentWorld()).toBe(sandbox.world);
  });

  it('answers sandbox paths no feature serves with an error envelope and records each request', async () => {
    sandbox = startSandbox();
    // `a` is sent in both the query and the body; the record keeps the first value, the query's
    // '1'.
    const reply = await fetch('http://localhost/sandbox-japi/japi/nothing?a=1', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ b: '2', a: '9' }),
    });
    expect(reply.status).toBe(404);
    expect(await reply.json()).toMatchObject({ code: 404 });
    // Records are added asynchronously, so the list is polled until the request appears.
    await expect.poll(() => sandbox!.requests).toEqual([
      { method: 'POST', url: 'http://localhost/sandbox-japi/japi/nothing?a=1', params: { a: '1', b: '2' } },
    ]);
  });
});

describe('the initial world', () => {
  it('has the signed-in user among the users and rooms with ids, serials and seats', () => {
    sandbox = startSandbox();
    const { me, users, rooms } = sandbox.world;
    expect(users.some((user) => String(user.id) === String(me.userId))).toBe(true);
    for (const room of rooms) {
      expect(room.roomInfo.roomId).toMatch(/^[0-9a-f]{32}$/);
      expect(room.roomInfo.roomSerial).toMatch(/^[0-9a-f]{32}$/);
      expect(room.mikes.length).toBeGreaterThan(0);
    }
  });

  it('gives the flutterInit map of the sandbox, overridable', () => {
    sandbox = startSandbox();
    const args = sandboxInitArgs(sandbox.world, 'http://localhost:5173', { initRoute: '/voice_room_home' });
    expect(args).toMatchObject({
      config: { base_url: 'http://localhost:5173/sandbox-api', base_japi: 'http://localhost:5173/sandbox-japi', headers: {} },
      userId: sandbox.world.me.userId,
      accessToken: sandbox.world.me.accessToken,
      screenWidth: 1080,
      screenHeight: 2340,
      initRoute: '/voice_room_home',
    });
  });
});
