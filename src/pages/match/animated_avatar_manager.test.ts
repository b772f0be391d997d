/*
 * Tests the manager that hands out pictures and ring spots, then the timed controllers of the
 * match page. The manager tests pass their own random source to the constructor, while the
 * floating avatar takes the shared manager, so its source must be set before `shared` is first
 * read. Fake timers step the animations from one state to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { resetCore } from '../../test/test_support';
import { AnimatedAvatarLogic, avatarFadeMs } from './animated_avatar_logic';
import { AnimatedAvatarManager } from './animated_avatar_manager';
import { AnimatedPositionLogic } from './animated_position_logic';
import { AnimatedScaleLogic } from './animated_scale_logic';

/** A random source that answers the given values in turn, then keeps answering the last. */
function sequence(...values: number[]): () => number {
  // The index is capped at the last value, so `sequence(0)` answers 0 forever.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}

/** A small repeatable random generator, so the ring searches see many different candidates. */
function repeatableRandom(start: number): () => number {
  // The state stays between 1 and 2147483646 for a start in that range, so the results lie
  // strictly between 0 and 1. The products stay far below 2 ** 53 and are therefore exact.
  let state = start;
  return () => (state = (state * 16807) % 2147483647) / 2147483647;
}

/**
 * Half of the 180 and 280 units the manager uses, at one pixel per unit. Spots are shifted by the
 * outer radius, so the ring's centre is (140, 140).
 */
const rIn = 90;
const rOut = 140;

beforeEach(() => {
  // One design unit is one pixel on a 360-wide window.
  Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true });
});

// The shared manager and its random source are static and would leak into the next test. Resetting
// the source affects only managers made later, so the current one has to be dropped as well.
afterEach(() => {
  resetCore();
  AnimatedAvatarManager.drop();
  AnimatedAvatarManager.useRandomSource(null);
  vi.useRealTimers();
});

describe('AnimatedAvatarManager', () => {
  it('hands out each of the ten pictures once per cycle; clear() frees the spots but keeps the cycle', () => {
    const manager = new AnimatedAvatarManager(repeatableRandom(7));
    const first = Array.from({ length: 10 }, () => manager.getRandomIndex());
    expect([...first].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    manager.getRandomPosition();
    // The list is full after ten draws, so this draw empties it first and starts a new cycle that
    // holds only its own index.
    const eleventh = manager.getRandomIndex();
    manager.clear();
    expect(manager.usedPositions).toEqual([]);
    expect(manager.usedIndices).toEqual([eleventh]);
    expect(manager.getRandomIndex()).not.toBe(eleventh);
    expect(manager.avatarImages[0]).toBe('images/match/icon_avatar_1.webp');
    expect(manager.avatarImages[9]).toBe('images/match/icon_avatar_10.webp');
  });

  it('keeps every spot on the ring and apart from the others while there is room', () => {
    const manager = new AnimatedAvatarManager(repeatableRandom(42));
    const spots = Array.from({ length: 5 }, () => manager.getRandomPosition());
    for (const [i, p] of spots.entries()) {
      const d = Math.hypot(p.x - rOut, p.y - rOut);
      expect(d).toBeGreaterThan(rIn);
      expect(d).toBeLessThanOrEqual(rOut);
      // Two spots clash only when both gaps are below 36, so being far enough apart on one axis is
      // sufficient.
      for (const q of spots.slice(0, i)) expect(Math.abs(p.x - q.x) >= 36 || Math.abs(p.y - q.y) >= 36).toBe(true);
    }
    expect(manager.usedPositions).toEqual(spots);
  });

  // The first candidate is 30 and 20 away, both under 36, so it counts as used. The other two are
  // 37 and 36 away on one axis, and a gap of exactly 36 is already free.
  it.each([
    [{ x: 130, y: 120 }, true],
    [{ x: 137, y: 100 }, false],
    [{ x: 100, y: 136 }, false],
  ])('with (100, 100) in use, %o counts as used: %s', (candidate, used) => {
    const manager = new AnimatedAvatarManager();
    manager.usedPositions.push({ x: 100, y: 100 });
    expect(manager._isPositionUsed(candidate)).toBe(used);
  });

  it('takes an untested spot after 101 refused candidates, drawing no more', () => {
    const random = vi.fn(sequence(0));
    const manager = new AnimatedAvatarManager(random);
    // Every candidate lands on (230, 140); the first is taken, the next call finds it used.
    manager.getRandomPosition();
    // Forgets the draws of the first call, so the count below covers the second call alone.
    random.mockClear();
    const forced = manager.getRandomPosition();
    expect(forced).toEqual({ x: 230, y: 140 });
    // Each candidate takes two draws, angle and radius: 101 tested candidates plus the untested
    // one make 204.
    expect(random).toHaveBeenCalledTimes(2 * 102);
    expect(manager.usedPositions).toHaveLength(2);
  });
});

describe('the animations', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('a floating avatar waits, fades in at a fresh spot, fades out, frees its spot and starts again; closing stops it', async () => {
    // Pause 1000 ms; then the spot's angle and radius; then the picture.
    AnimatedAvatarManager.useRandomSource(sequence(0.5, 0.3, 0.334, 0, 0.5, 0.8));
    const manager = AnimatedAvatarManager.shared;
    const avatar = registry.put(AnimatedAvatarLogic, new AnimatedAvatarLogic(), { tag: 'a' });
    await vi.advanceTimersByTimeAsync(0);
    expect(avatar.visible).toBe(false);
    // The constructor takes the first value for its starting picture, so the pause comes from 0.3
    // and lasts about 900 ms. Fading out then starts near 1700 and the spot is freed near 2500,
    // which puts the checks at 1500, 2300 and 3100 between the steps.
    await vi.advanceTimersByTimeAsync(1500);
    expect(avatar.visible).toBe(true);
    expect(manager.usedPositions).toEqual([avatar.avatarPosition]);
    await vi.advanceTimersByTimeAsync(avatarFadeMs);
    expect(avatar.visible).toBe(false);
    // The spot stays reserved while the avatar fades out, so no other avatar is deliberately
    // placed over it.
    expect(manager.usedPositions).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(avatarFadeMs);
    expect(manager.usedPositions).toEqual([]);
    registry.delete(AnimatedAvatarLogic, 'a');
    // Longer than the longest pause of 2999 ms, so a cycle that was still running would have shown
    // the avatar again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(avatar.visible).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the badge stays at scale 0 for its delay, then scales in', async () => {
    const badge = registry.put(AnimatedScaleLogic, new AnimatedScaleLogic(800));
    // Stops one millisecond short of the delay, so the two checks pin the change to exactly 800
    // ms.
    await vi.advanceTimersByTimeAsync(799);
    expect(badge.scaledIn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(badge.scaledIn).toBe(true);
  });

  // With six players the middle equals the seat, so the second step leaves the position unchanged.
  it.each([
    ['two players', { x: 126, y: 126 }, { x: 24, y: 126 }],
    ['six players (middle is the seat)', { x: 50, y: 20 }, { x: 50, y: 20 }],
  ])('a player with %s glides from the start via the middle to its seat while fading in', async (_name, middle, end) => {
    const start = { x: 126, y: 126 };
    const player = registry.put(AnimatedPositionLogic, new AnimatedPositionLogic(start, middle, end), { tag: 'p' });
    const at = (): [number, number, boolean] => [player.leftOffset, player.topOffset, player.visible];
    expect(at()).toEqual([126, 126, false]);
    await vi.advanceTimersByTimeAsync(300);
    expect(at()).toEqual([middle.x, middle.y, true]);
    await vi.advanceTimersByTimeAsync(300);
    expect(at()).toEqual([end.x, end.y, true]);
  });
});
