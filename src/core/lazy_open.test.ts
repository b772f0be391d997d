/*
 * Tests openings that wait for their code to load: a repeat is dropped, a failed load is logged,
 * and a load that takes too long is given up. Chunks arrive by hand or through ready promises, and
 * log lines are caught in an array. Since the names being loaded are shared by the whole module,
 * each test lets its openings settle before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { printControl } from '../util/print';
import { lazyOpenTimeoutMs, openLazily } from './lazy_open';

afterEach(() => {
  printControl.reset();
  vi.useRealTimers();
});

/** A chunk that comes when the test says so. */
function pendingChunk<M>(module: M): { load: () => Promise<M>; arrive: () => void } {
  let arrive = (): void => {};
  // The promise runs its callback at once, so `arrive` is already the resolving function when the
  // object below is built.
  const chunk = new Promise<M>((resolve) => (arrive = () => resolve(module)));
  return { load: vi.fn(() => chunk), arrive };
}

describe('an opening whose code loads first', () => {
  it('drops a second opening of the same thing while its chunk loads; other openings go on', async () => {
    const sheet = pendingChunk({ open: () => 'more sheet' });
    const first = openLazily('more sheet', sheet.load, (m) => m.open());
    // This settles while the chunk is still pending, because the name is found in the loading set
    // and `load` is not called.
    await expect(openLazily('more sheet', sheet.load, (m) => m.open())).resolves.toBeUndefined();
    // A web game's card request and a seat tap right after the tap on the more button.
    await expect(openLazily('user card', () => Promise.resolve({ open: () => 'card' }), (m) => m.open())).resolves.toBe('card');
    await expect(openLazily('seat actions', () => Promise.resolve({ open: () => 'seat sheet' }), (m) => m.open())).resolves.toBe('seat sheet');
    sheet.arrive();
    await expect(first).resolves.toBe('more sheet');
    expect(sheet.load).toHaveBeenCalledOnce();
    // The name was freed when the first load ended, so the same thing can be opened again.
    await expect(openLazily('more sheet', () => Promise.resolve({ open: () => 'again' }), (m) => m.open())).resolves.toBe('again');
  });

  it('opens nothing and logs when the load fails, and the next tap loads again', async () => {
    const logged: string[] = [];
    printControl.setSink((line) => logged.push(line));
    const open = vi.fn();
    // The first call fails and the second gives a module, so the second opening succeeds only if
    // the failure freed the name and `load` ran again.
    const load = vi.fn<() => Promise<object>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce({});
    await expect(openLazily('prop sheet', load, open)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(logged.join('\n')).toContain('prop sheet could not be loaded: ');
    await openLazily('prop sheet', load, open);
    expect(open).toHaveBeenCalledOnce();
  });

  it('gives a chunk that never comes up after a while: the next tap loads again, and the late chunk opens nothing', async () => {
    // Fake timers must be in place before the opening, which starts its timeout at once.
    vi.useFakeTimers();
    const logged: string[] = [];
    printControl.setSink((line) => logged.push(line));
    const stuck = pendingChunk({ open: vi.fn(() => 'late') });
    const first = openLazily('lucky bag', stuck.load, (m) => m.open());
    // At 9,999 ms of 10,000 the first opening still holds the name, so the tap below is dropped;
    // one more millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(lazyOpenTimeoutMs - 1);
    await expect(openLazily('lucky bag', stuck.load, (m) => m.open())).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBeUndefined();
    expect(logged.join('\n')).toContain('lucky bag could not be loaded: ');
    const next = openLazily('lucky bag', () => Promise.resolve({ open: () => 'opened' }), (m) => m.open());
    await expect(next).resolves.toBe('opened');
    // The race was already lost to the timeout, so resolving the chunk now has nobody left to open
    // it.
    stuck.arrive();
    await vi.advanceTimersByTimeAsync(0);
    // `load` hands back the same promise each time, so this is the very module the first opening
    // waited for.
    expect((await stuck.load()).open).not.toHaveBeenCalled();
  });
});
