/*
 * Checks that two holders share one history entry, that a back restores it, and that only the last
 * release goes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refuseSystemBack } from './system_back';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('refusing the system back', () => {
  it('keeps one guard entry for all holders and takes it away when the last lets go', () => {
    // The spy still calls through, so `history.state` holds the guard that the last release looks
    // for.
    const push = vi.spyOn(history, 'pushState');
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    const refusedA = vi.fn();
    const releaseA = refuseSystemBack(refusedA);
    const releaseB = refuseSystemBack();
    expect(push).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // The back took the guard away: it is put back, once.
    expect(push).toHaveBeenCalledTimes(2);
    expect(refusedA).toHaveBeenCalledTimes(1);
    releaseA();
    releaseA();
    expect(back).not.toHaveBeenCalled();
    releaseB();
    expect(back).toHaveBeenCalledTimes(1);
    // The listener went with the last holder, so this back pushes nothing.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(push).toHaveBeenCalledTimes(2);
  });
});
