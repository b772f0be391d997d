/*
 * Checks seatStripOf for styles with and without a table entry, null included.
 */
import { describe, expect, it } from 'vitest';
import { seatStripOf } from './voice_room_right_page';

describe('the chat page seat strip', () => {
  it.each([
    { style: 1, count: 7, width: 360, start: false, height: 76 },
    { style: 2, count: 8, width: 360, start: false, height: 79 },
    { style: 5, count: 4, width: 208, start: true, height: 79 },
    { style: 6, count: 2, width: 107, start: true, height: 79 },
    { style: 7, count: 4, width: 208, start: true, height: 79 },
    { style: 10, count: 10, width: 360, start: false, height: 79 },
    { style: 9, count: 7, width: 360, start: false, height: 79 },
    { style: null, count: 7, width: 360, start: false, height: 79 },
  ])('style $style: $count seats in a strip $width wide', ({ style, count, width, start, height }) => {
    // At a width of 360 the height scale is 1, so 76 and 79 come back unchanged and strips without
    // their own width report 360; style 9 and null take the seven-seat fallback.
    expect(seatStripOf(style, 360)).toEqual({ count, width, start, height });
  });
});
