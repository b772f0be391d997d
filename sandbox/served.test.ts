/*
 * Hands fetch requests straight to the served sandbox, with no port open. The active world is
 * state shared across the module, so a fresh one is set after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serveSandbox } from './served';
import { createWorld, currentWorld, setActiveWorld } from './world';

afterEach(() => setActiveWorld(createWorld()));

describe('serveSandbox', () => {
  it('answers the sandbox paths from the handlers and leaves other addresses alone', async () => {
    const sandbox = serveSandbox();
    const unknown = await sandbox.answer(new Request('http://127.0.0.1:4173/sandbox-japi/japi/nothing', { method: 'POST', body: 'a=1' }));
    expect(unknown?.status).toBe(404);
    expect(await unknown?.json()).toMatchObject({ code: 404 });
    expect(await sandbox.answer(new Request('http://127.0.0.1:4173/index.html'))).toBeUndefined();
    // This path merely begins like a sandbox path, so a bare prefix comparison would wrongly
    // accept it.
    expect(await sandbox.answer(new Request('http://127.0.0.1:4173/sandbox-apix/a'))).toBeUndefined();
  });

  it('starts over on a fresh world the handlers serve', () => {
    const sandbox = serveSandbox();
    // Makes the used world one room short, so a reset that kept it would fail the length check.
    sandbox.world.rooms.pop();
    sandbox.reset();
    expect(sandbox.world.rooms).toHaveLength(createWorld().rooms.length);
    expect(currentWorld()).toBe(sandbox.world);
  });
});
