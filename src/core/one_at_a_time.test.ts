/*
 * Checks two guards for overlapping async work: `OneAtATime` refuses a run while another is
 * pending, and `Latest` marks older starts as outdated. Promises are settled by hand through
 * captured callbacks, so a run stays pending for as long as a test needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Latest } from './latest';
import { OneAtATime } from './one_at_a_time';

describe('OneAtATime', () => {
  it('refuses a second run while one is under way, shows it busy, and frees itself after', async () => {
    const guard = new OneAtATime();
    // Assigned while `run` calls `work` synchronously, so it is ready before the first `await`.
    let finish!: (value: string) => void;
    const work = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = guard.run(work);
    expect(guard.busy).toBe(true);
    expect(await guard.run(work)).toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    finish('done');
    expect(await first).toBe('done');
    expect(guard.busy).toBe(false);
    await guard.run(() => Promise.resolve('again'));
  });

  it('frees itself when the run throws, and whenIdle waits for the run under way', async () => {
    const guard = new OneAtATime();
    let fail!: (error: Error) => void;
    const failing = guard.run(() => new Promise<never>((_resolve, reject) => (fail = reject)));
    // Asked for before the failure, so it really waits; it swallows the rejection that `failing`
    // still delivers to its own caller.
    const idle = guard.whenIdle();
    fail(new Error('refused'));
    await expect(failing).rejects.toThrow('refused');
    await idle;
    expect(guard.busy).toBe(false);
    expect(await guard.run(() => Promise.resolve(1))).toBe(1);
  });
});

describe('Latest', () => {
  it('keeps only the newest start current, and supersede outdates every start so far', () => {
    const latest = new Latest();
    const first = latest.begin();
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    latest.supersede();
    expect(second()).toBe(false);
    expect(latest.begin()()).toBe(true);
  });
});
