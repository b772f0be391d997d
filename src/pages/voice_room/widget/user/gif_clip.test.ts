/*
 * Checks that a GIF's play time is the sum of its frame delays, and that unreadable bytes give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { gifDurationMs } from './gif_clip';
import { gifWithDelays } from '../../../../test/gif_fixture';

describe('gifDurationMs', () => {
  // Delays are in hundredths of a second: 10 + 20 + 30 = 60, which is 600 ms.
  it.each([
    [[10, 20, 30], 600],
    [[5], 50],
    // Delays of 0 and 1 hundredths play as 100 ms in browsers.
    [[0, 1, 2], 220],
  ])('frames of %j last %i ms', (delays, ms) => {
    expect(gifDurationMs(gifWithDelays(delays))).toBe(ms);
  });

  it.each([
    ['not a GIF', new TextEncoder().encode('<svg></svg>')],
    ['no frames', gifWithDelays([])],
    ['cut short', gifWithDelays([10, 10]).subarray(0, 40)],
  ])('answers null for %s', (_case, bytes) => {
    expect(gifDurationMs(bytes)).toBeNull();
  });
});
