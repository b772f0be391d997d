/*
 * Exercises the dispatch of host calls while parts of the handler table are still to be loaded,
 * first with one loader for all the remaining rows, then with features that load at their first
 * use. The tests fill the shared tables by hand and control when a load ends, so they can check
 * three things: how often a load runs, in which order waiting calls act, and what a failed load
 * leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostArgs } from './host_args';
import { dispatchHostCall, hostMethods, initialRouteWork, initialRouteWorkOf, lazyHostCalls, setHostCallLoader } from './host_call_table';

// The tables and the loader are module-level state, so rows left by one test would answer the
// calls of the next.
afterEach(() => {
  setHostCallLoader(null);
  hostMethods.clear();
});

describe('a host-call table filled in two steps', () => {
  it('runs a known method at once and loads the rest once, for the first other call', async () => {
    hostMethods.set('giftCatalogSetup', () => 'gift');
    const load = vi.fn(async () => {
      hostMethods.set('flutterInit', () => 'init');
    });
    setHostCallLoader(load);
    await expect(dispatchHostCall('giftCatalogSetup', null)).resolves.toBe('gift');
    expect(load).not.toHaveBeenCalled();
    // Both calls are queued in the same tick. The first runs the load, which clears the loader
    // once it succeeds; the second takes its turn after that, finds neither a handler nor a
    // loader, and answers null.
    const [first, second] = await Promise.all([dispatchHostCall('flutterInit', null), dispatchHostCall('noSuchMethod', null)]);
    expect([first, second]).toEqual(['init', null]);
    await dispatchHostCall('noSuchMethod', null);
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails the call whose load failed and tries again on the next', async () => {
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementationOnce(async () => {
        hostMethods.set('flutterInit', () => 'init');
      });
    setHostCallLoader(load);
    await expect(dispatchHostCall('flutterInit', null)).rejects.toThrow('chunk failed');
    // The loader is cleared only after a successful load, so the failure left it in place for this
    // call.
    await expect(dispatchHostCall('flutterInit', null)).resolves.toBe('init');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('features loaded at first use', () => {
  // Emptied in place, since the dispatcher holds on to these same objects.
  afterEach(() => {
    lazyHostCalls.length = 0;
    initialRouteWork.clear();
  });

  /** A feature whose load waits until `finish` is called, then registers one method and one route. */
  function gatedFeature(order: string[]): { finish: () => void; fail: (error: Error) => void; load: ReturnType<typeof vi.fn<() => Promise<void>>> } {
    // Placeholders until `load` is called, which happens inside the call's turn, one microtask
    // after the dispatch. Calling `finish` before that would do nothing, hence the `await
    // Promise.resolve()` ahead of it in the tests.
    let finish = (): void => {};
    let fail = (_error: Error): void => {};
    const load = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = () => {
            hostMethods.set('sudGameEvent', (args) => {
              order.push(`lazy ${String(args)}`);
              return 'settled';
            });
            initialRouteWork.set('/game_list', () => {
              order.push('route work');
            });
            resolve();
          };
          fail = reject;
        }),
    );
    lazyHostCalls.push({ methods: ['sudGameEvent'], routes: ['/game_list'], load });
    // Wrapped so that each call reads the current variable: every load makes a new promise and
    // replaces both functions.
    return { finish: () => finish(), fail: (error) => fail(error), load };
  }

  it('answers a lazy method once loaded, and a call that came meanwhile acts after it', async () => {
    const order: string[] = [];
    hostMethods.set('message', (args) => {
      order.push(`eager ${String(args)}`);
      return null;
    });
    const feature = gatedFeature(order);
    const lazy = dispatchHostCall('sudGameEvent', 1);
    const second = dispatchHostCall('sudGameEvent', 2);
    // `message` is already in the table, but the queue is not empty, so this call lines up behind
    // the two lazy ones.
    const eager = dispatchHostCall('message', 3);
    await Promise.resolve();
    expect(order).toEqual([]);
    feature.finish();
    await expect(Promise.all([lazy, second, eager])).resolves.toEqual(['settled', 'settled', null]);
    expect(order).toEqual(['lazy 1', 'lazy 2', 'eager 3']);
    // The second call had its turn after the first one's load, found the method in the table and
    // needed no load of its own.
    expect(feature.load).toHaveBeenCalledOnce();
    // Loaded: the next calls run at once.
    await dispatchHostCall('message', 4);
    expect(order.at(-1)).toBe('eager 4');
  });

  it('gives the route of a lazy feature its work after the load, and holds later calls until then', async () => {
    const order: string[] = [];
    hostMethods.set('message', () => {
      order.push('eager');
      return null;
    });
    const feature = gatedFeature(order);
    // The route's load takes a turn in the same queue as the calls, which is what holds `message`
    // back. When the load ends, the route work is looked up straight away, while `message` still
    // has to go through its own awaited lookup; the expected order rests on that.
    const work = initialRouteWorkOf('/game_list').then((found) => found?.(HostArgs.of({}, 'flutterInit')));
    const eager = dispatchHostCall('message', null);
    await Promise.resolve();
    feature.finish();
    await Promise.all([work, eager]);
    expect(order).toEqual(['route work', 'eager']);
    // A route that no feature claims returns at once, without a turn in the queue.
    await expect(initialRouteWorkOf('/no_such_route')).resolves.toBeUndefined();
  });

  it('fails the call whose load failed, lets the waiting calls go on, and loads again for the next', async () => {
    const order: string[] = [];
    hostMethods.set('message', () => 'eager');
    const feature = gatedFeature(order);
    const lazy = dispatchHostCall('sudGameEvent', 1);
    const eager = dispatchHostCall('message', null);
    await Promise.resolve();
    feature.fail(new Error('chunk failed'));
    await expect(lazy).rejects.toThrow('chunk failed');
    // The queue's tail swallows the rejection: only the caller that needed the load sees the
    // error.
    await expect(eager).resolves.toBe('eager');
    const retried = dispatchHostCall('sudGameEvent', 2);
    await Promise.resolve();
    feature.finish();
    await expect(retried).resolves.toBe('settled');
    expect(feature.load).toHaveBeenCalledTimes(2);
  });

  it('registers the rows again when the tables were filled anew after the load', async () => {
    const feature = gatedFeature([]);
    const first = dispatchHostCall('sudGameEvent', 1);
    await Promise.resolve();
    feature.finish();
    await first;
    // Nothing records that a feature was loaded; only the presence of its method in the table
    // counts. With the row gone the next call loads again, and that new load needs a `finish` of
    // its own.
    hostMethods.clear();
    const again = dispatchHostCall('sudGameEvent', 2);
    await Promise.resolve();
    feature.finish();
    await expect(again).resolves.toBe('settled');
  });
});
