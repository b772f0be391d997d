/*
 * Checks that ARGB numbers become CSS hex with the alpha byte moved to the end, so 0xb3ba84ff
 * gives #BA84FFB3, alone and inside a gradient.
 */
import { describe, expect, it } from 'vitest';
import { argb, argbGradient, VDColors } from './vd_colors';

describe('argb', () => {
  it.each([
    [VDColors.alertBgColor, '#34344AFF'],
    [0xb3ba84ff, '#BA84FFB3'],
    [0x00000000, '#00000000'],
    [0x0000ff80, '#00FF8000'],
  ])('%s is %s (alpha last)', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('writes gradients left to right by default', () => {
    expect(argbGradient(VDColors.button_gadient_colors_purple)).toBe('linear-gradient(to right, #C236FFFF, #7444FFFF)');
  });
});
