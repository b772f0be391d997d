/*
 * Checks how the harness host settles its start promises and when it counts the module's view as
 * closed. The start tests use a fake clock, and one of them reports the finished entry point by
 * hand through `moduleStarted`. The closing test posts JSON calls to the bridge, as the module
 * would, and waits for the host to record them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarnessHost } from './harness_host';

afterEach(() => {
  vi.useRealTimers();
});

function harness() {
  const frame = document.createElement('iframe');
  return { frame, host: createHarnessHost(frame, 'http://localhost:5173') };
}

/** The module page of the latest start reporting that its entry point finished. */
function moduleLoaded(host: ReturnType<typeof harness>['host'], frame: HTMLIFrameElement): void {
  host.moduleStarted({ location: { href: new URL(frame.src, 'http://localhost:5173').href } } as Window, 'main');
}

describe('start()', () => {
  it('settles a start that a later start replaced at once, with nothing failing later', async () => {
    // Only the timer functions are faked; promise callbacks still run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const unhandled = vi.fn();
    // Node emits this event for a rejection nobody handles, so a dropped start that failed late
    // would be caught here.
    process.on('unhandledRejection', unhandled);
    try {
      const { frame, host } = harness();
      const outcomes: string[] = [];
      // As the host panel's button starts: nobody waits on the promise.
      void host.start({ entry: 'mainGiftCatalog' });
      void host.start({ entry: 'mainEntrance' }).then(
        () => outcomes.push('first resolved'),
        () => outcomes.push('first rejected'),
      );
      void host.start({ entry: 'main' }).then(() => outcomes.push('second resolved'));
      // Advancing by zero lets callbacks of settled promises run without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(outcomes).toEqual(['first resolved']);
      moduleLoaded(host, frame);
      await vi.advanceTimersByTimeAsync(0);
      expect(outcomes).toEqual(['first resolved', 'second resolved']);
      // Twice the 30000 ms start limit, so a timer left over from a replaced start would have
      // fired by now.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(outcomes).toHaveLength(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('still rejects the latest start when the module never reports', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { host } = harness();
    const started = host.start({ entry: 'main' });
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it comes.
    const outcome = started.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBe('the module did not start within 30000 ms');
  });
});

describe('the module handing the screen back', () => {
  it('closes the view on `back`, keeps the call, and opens it again on the next start', async () => {
    const { host } = harness();
    void host.start({ entry: 'mainEntrance', initRoute: '/voice_room_home' });
    const bridge = host.bridgeFor(window);
    bridge.postMessage(JSON.stringify({ id: 1, method: 'sendStatisticsData', args: { name: 'customEvent' } }));
    await vi.waitFor(() => expect(host.calls).toHaveLength(1));
    // An ordinary call is recorded but leaves the view open.
    expect(host.closedBy).toBeNull();
    bridge.postMessage(JSON.stringify({ id: 2, method: 'back', args: null }));
    await vi.waitFor(() => expect(host.closedBy).toBe('back'));
    expect(host.calls.map((call) => call.method)).toEqual(['sendStatisticsData', 'back']);
    // `current` survives the closing, so the same start can be repeated.
    void host.start(host.current ?? {});
    expect(host.closedBy).toBeNull();
    // Nothing new from the module: the `back` already seen does not close the reopened view.
    host.bridgeFor(window);
    expect(host.closedBy).toBeNull();
  });
});
