/*
 * Drives host calls through `dispatchHostCall` and checks the reply, what ends up in `Constant`,
 * and which registered work ran. `flutterInit` stores its arguments key by key, starts the
 * background loads, then awaits the work of the initial route, so a bad argument leaves the
 * earlier keys stored and the later steps undone. The registries of loads, hooks and route work
 * are shared module state that tests fill and the teardown empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../constant/constant';
import { HostArgumentError } from '../host/host_transport';
import { JsonReal } from '../json/lossless';
import { printControl } from '../util/print';
import { dispatchHostCall, flutterInitBackgroundLoads, giftCatalogSetupHooks, initialRouteWork } from './host_call_dispatcher';

let logged: string[];

/**
 * The key and the token used below both contain the word "secret", so one pattern can look for
 * either in the log.
 */
const config = { base_url: 'https://api.test', app_key: 'signing-secret', headers: { a: '1' } };

beforeEach(() => {
  logged = [];
  printControl.setSink((line) => logged.push(line));
  Constant.reset();
});

afterEach(() => {
  printControl.reset();
  Constant.reset();
  initialRouteWork.clear();
  // Emptied in place, because the code that runs the loads holds this same array.
  flutterInitBackgroundLoads.length = 0;
  giftCatalogSetupHooks.length = 0;
});

/**
 * A snapshot of the stored fields, so a test can compare them in one assertion, including those
 * that should still have their defaults.
 */
function values(): Record<string, unknown> {
  const { baseUrl, hostConfigured, userId, accessToken, partyVersion, screenWidth, screenHeight, initRoute, targetUserId } = Constant;
  return { baseUrl, hostConfigured, userId, accessToken, partyVersion, screenWidth, screenHeight, initRoute, targetUserId };
}

describe('flutterInit', () => {
  const complete = {
    config,
    userId: 10086001,
    accessToken: 'token-secret',
    partyVersion: '2.1.0',
    screenWidth: 1080,
    screenHeight: new JsonReal(2340),
    initRoute: '/gift_catalog',
  };

  it('stores configuration, user, screen and route, and replies null', async () => {
    await expect(dispatchHostCall('flutterInit', complete)).resolves.toBeNull();
    expect(values()).toEqual({
      baseUrl: 'https://api.test',
      hostConfigured: true,
      userId: 10086001,
      accessToken: 'token-secret',
      partyVersion: '2.1.0',
      screenWidth: 1080,
      screenHeight: 2340,
      initRoute: '/gift_catalog',
      targetUserId: 0,
    });
  });

  it('logs its arguments without the token or the signing key', async () => {
    await dispatchHostCall('flutterInit', complete);
    const text = logged.join('\n');
    // Proves the arguments were logged at all; otherwise the check for missing secrets would pass
    // on an empty log.
    expect(text).toContain('flutterInit arguments = ');
    expect(text).not.toMatch(/secret/);
  });

  // Keys are read in the order config, userId, accessToken, partyVersion, screenWidth,
  // screenHeight, initRoute, and each is stored before the next is read. A text `screenWidth`
  // therefore leaves `partyVersion` at 2.1.0 and the width at 0. A `JsonReal` is refused for
  // `userId` even when whole, though `screenHeight` takes one. In the last case the base URL is
  // already stored when the numeric `app_id` fails, but the host does not yet count as configured.
  it.each([
    { bad: { userId: 3.5 }, kept: { hostConfigured: true, userId: 0 } },
    { bad: { userId: new JsonReal(7) }, kept: { hostConfigured: true, userId: 0 } },
    { bad: { accessToken: 42 }, kept: { userId: 10086001, accessToken: '' } },
    { bad: { screenWidth: '1080' }, kept: { partyVersion: '2.1.0', screenWidth: 0 } },
    { bad: { screenHeight: null, initRoute: 5 }, kept: { screenWidth: 1080, initRoute: '' } },
    { bad: { config: { ...config, app_id: 1 } }, kept: { baseUrl: 'https://api.test', hostConfigured: false, userId: 0 } },
  ])('fails on $bad after the keys before it were stored', async ({ bad, kept }) => {
    const work = vi.fn();
    initialRouteWork.set('/gift_catalog', work);
    await expect(dispatchHostCall('flutterInit', { ...complete, ...bad })).rejects.toThrow(HostArgumentError);
    expect(values()).toMatchObject(kept);
    // Route work is looked up after all arguments are read, so a failed call must never reach it.
    expect(work).not.toHaveBeenCalled();
  });

  it('refuses an argument that is not a map', async () => {
    await expect(dispatchHostCall('flutterInit', null)).rejects.toThrow(HostArgumentError);
    await expect(dispatchHostCall('flutterInit', [complete])).rejects.toThrow(HostArgumentError);
  });

  it('without initRoute starts the background loads and nothing else', async () => {
    const load = vi.fn();
    const work = vi.fn();
    flutterInitBackgroundLoads.push(load);
    // Registered under "/" to show that a missing route is not treated as the root route: the
    // handler returns before any lookup.
    initialRouteWork.set('/', work);
    await dispatchHostCall('flutterInit', { userId: 1 });
    expect(load).toHaveBeenCalledOnce();
    expect(work).not.toHaveBeenCalled();
    expect(Constant.initRoute).toBe('');
  });

  it('replies only after the awaited route work, and keeps going when a background load throws', async () => {
    const order: string[] = [];
    // The throwing load comes first, so the test also shows that its failure stops neither the
    // route work nor the reply.
    flutterInitBackgroundLoads.push(() => {
      throw new Error('levels down');
    });
    initialRouteWork.set('/voice_room_home', async (args) => {
      // The delay makes the order meaningful: a handler that did not await the work would reply
      // before "entered r1" was recorded.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`entered ${args.text('roomId')}`);
    });
    await dispatchHostCall('flutterInit', { initRoute: '/voice_room_home', roomId: 'r1' }).then(() => order.push('replied'));
    expect(order).toEqual(['entered r1', 'replied']);
    expect(logged).toContain('flutterInit initRoute = /voice_room_home');
  });
});

describe('giftCatalogSetup', () => {
  it('stores configuration, user, target user and token, then runs its hooks', async () => {
    // Checks the target user from inside the hook, at the moment it runs, since hooks rely on the
    // arguments being stored already.
    const hook = vi.fn(() => expect(Constant.targetUserId).toBe(10086003));
    giftCatalogSetupHooks.push(hook);
    await expect(
      dispatchHostCall('giftCatalogSetup', { config, userId: 10086001, targetUserId: 10086003, accessToken: 'tok' }),
    ).resolves.toBeNull();
    expect(values()).toMatchObject({ baseUrl: 'https://api.test', userId: 10086001, targetUserId: 10086003, accessToken: 'tok' });
    expect(hook).toHaveBeenCalledOnce();
  });

  it('fails on a target user that is not whole, after storing the user', async () => {
    // The user is stored before the target user is read, so 5 remains while the target stays at
    // its default 0.
    await expect(dispatchHostCall('giftCatalogSetup', { userId: 5, targetUserId: 1.5 })).rejects.toThrow(HostArgumentError);
    expect(values()).toMatchObject({ userId: 5, targetUserId: 0 });
  });
});

describe('other methods', () => {
  it('answers an unknown method with null', async () => {
    await expect(dispatchHostCall('noSuchMethod', { anything: true })).resolves.toBeNull();
  });

  // Each row is wrapped in an array because `it.each` spreads it into parameters. The handler just
  // logs its argument, so null, a map and a plain text all get the same reply.
  it.each([[null], [{ reason: 'background' }], ['x']])('hideUIKitView answers true for %j', async (args) => {
    await expect(dispatchHostCall('hideUIKitView', args)).resolves.toBe(true);
  });
});
