/*
 * Checks that earlyProfilesWithin ends with an answer, a failure or its time limit, and leaves no
 * timer pending in each case. The fake clock makes the pending timers countable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TargetUserInfoEntity } from '../../user/model/target_user_info_entity';
import { earlyProfilesWithin } from './room_info_loading';
import type { SeatLookups } from './room_info_loading';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const later = (ms: number, fn: () => void): (() => void) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

function lookups(first: Promise<TargetUserInfoEntity[] | undefined>): SeatLookups {
  // An empty id list has no look-up, so its profile entry is null, as startSeatLookups leaves it.
  return { ids: ['1', ''], profiles: [first, null] };
}

describe('the wait for the seats\u2019 first profiles', () => {
  it.each<[string, () => Promise<TargetUserInfoEntity[] | undefined>, boolean]>([
    ['an answer', () => Promise.resolve([new TargetUserInfoEntity()]), true],
    ['a failure', () => Promise.reject(new Error('offline')), false],
  ])('ended by %s leaves no timer behind', async (_kind, answer, hasProfiles) => {
    const profiles = await earlyProfilesWithin(lookups(answer()), 200, later);
    // A failure still yields a result, but with undefined as its first list.
    expect(profiles?.lists[0] !== undefined).toBe(hasProfiles);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ended by its bound answers nothing', async () => {
    // Not awaited yet, since the clock must first advance for the promise to settle.
    const waiting = earlyProfilesWithin(lookups(new Promise(() => {})), 200, later);
    await vi.advanceTimersByTimeAsync(200);
    await expect(waiting).resolves.toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
