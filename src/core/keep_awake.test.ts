/*
 * Tests the wake lock holder against a fake lock API and a page visibility that the tests control.
 * Each granted lock lands in `sentinels` in request order, so a test can end a lock as the browser
 * would or look at whether it was released.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeepAwake } from './keep_awake';

class FakeSentinel extends EventTarget {
  released = false;

  async release(): Promise<void> {
    this.released = true;
    // `BrowserKeepAwake` forgets its lock on this event; without it the holder would still think
    // it has one.
    this.dispatchEvent(new Event('release'));
  }
}

let sentinels: FakeSentinel[];
let visibility: DocumentVisibilityState;
let request: ReturnType<typeof vi.fn>;

function keepAwakeWith(wakeLock: unknown): BrowserKeepAwake {
  return new BrowserKeepAwake({ wakeLock } as unknown as Navigator, document);
}

function setVisibility(state: DocumentVisibilityState): void {
  // The state must change before the dispatch, because the listener reads it while the event is
  // being delivered.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  sentinels = [];
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  request = vi.fn(async () => {
    const sentinel = new FakeSentinel();
    sentinels.push(sentinel);
    return sentinel;
  });
});

describe('BrowserKeepAwake', () => {
  it('holds a screen lock while enabled and releases it on disable', async () => {
    const keepAwake = keepAwakeWith({ request });
    await keepAwake.enable();
    // The first lock is already held, so this call returns before reaching `request`.
    await keepAwake.enable();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('screen');
    await keepAwake.disable();
    expect(sentinels[0].released).toBe(true);
    expect(keepAwake.enabled).toBe(false);
  });

  it('takes the lock again when the page shows after the browser dropped it', async () => {
    const keepAwake = keepAwakeWith({ request });
    await keepAwake.enable();
    setVisibility('hidden');
    // Hiding the page does not end the fake lock by itself, so the test plays the browser's part
    // here.
    await sentinels[0].release();
    setVisibility('visible');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await keepAwake.disable();
    // After `disable` the lock is no longer wanted, so showing the page must leave the count at 2.
    setVisibility('hidden');
    setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('releases a lock that arrives after disable', async () => {
    const keepAwake = keepAwakeWith({ request });
    const enabling = keepAwake.enable();
    // Called before the request settles: the arriving lock finds itself unwanted and is released
    // there, while `disable` waits for that to finish.
    const disabling = keepAwake.disable();
    await Promise.all([enabling, disabling]);
    expect(sentinels[0].released).toBe(true);
  });

  it('does nothing without the API and only warns when the lock is refused', async () => {
    await expect(keepAwakeWith(undefined).enable()).resolves.toBeUndefined();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refused = keepAwakeWith({ request: () => Promise.reject(new DOMException('no', 'NotAllowedError')) });
    await expect(refused.enable()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
