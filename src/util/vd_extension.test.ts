/*
 * Checks the conversions between design units, CSS pixels and physical pixels under a faked window
 * size and pixel ratio. The code under test holds a width it has read until a microtask or a
 * resize event clears it. A test that changes the width midway must therefore trigger one of the
 * two before it reads again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../constant/constant';
import { installDesignUnit, logicalPx, physicalPx, px } from './vd_extension';

function screen(width: number, ratio: number): void {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio);
}

// The host width set in one test would otherwise carry over to the next.
afterEach(() => Constant.reset());

describe('px', () => {
  it.each([
    { width: 360, ratio: 2, v: 360, expected: 360 },
    { width: 414, ratio: 3, v: 360, expected: 414 },
    { width: 414, ratio: 3, v: 50, expected: 57.5 },
    { width: 720, ratio: 1, v: 0, expected: 0 },
  ])('px($v) on a $width wide window is $expected', ({ width, ratio, v, expected }) => {
    screen(width, ratio);
    expect(px(v)).toBeCloseTo(expected, 10);
  });

  it('follows a width that changes with a resize, or once the work that read it is done', async () => {
    screen(360, 2);
    expect(px(360)).toBe(360);
    screen(720, 2);
    window.dispatchEvent(new Event('resize'));
    expect(px(360)).toBe(720);
    screen(414, 2);
    // The microtask that drops the held 720 was queued before this await, so it runs first and the
    // next read sees 414.
    await Promise.resolve();
    expect(px(360)).toBeCloseTo(414, 10);
  });

  it('falls back to the host width while the window has none', () => {
    screen(0, 3);
    Constant.screenWidth = 1080;
    expect(px(360)).toBe(360);
  });
});

describe('physicalPx and logicalPx', () => {
  it('multiply and divide by the pixel ratio', () => {
    screen(360, 2.75);
    expect(physicalPx(100)).toBe(275);
    expect(logicalPx(275)).toBe(100);
  });

  it('leave the value unchanged without a pixel ratio', () => {
    screen(360, 0);
    expect(physicalPx(42)).toBe(42);
    expect(logicalPx(42)).toBe(42);
  });
});

describe('installDesignUnit', () => {
  it('keeps --u at one design unit and follows resizes', () => {
    screen(360, 2);
    const root = document.createElement('div');
    const stop = installDesignUnit(root);
    expect(root.style.getPropertyValue('--u')).toBe('1px');
    screen(720, 2);
    // The held width must be dropped before --u is recomputed; the first px call registers that
    // listener ahead of the design unit's own.
    window.dispatchEvent(new Event('resize'));
    expect(root.style.getPropertyValue('--u')).toBe('2px');
    stop();
  });
});
