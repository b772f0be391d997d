/*
 * Pins numberToChinese at its edges: numerals up to 10, decimal digits from 11 on and for -1.
 */
import { describe, expect, it } from 'vitest';
import { ListSignLogic } from './list_sign_logic';

describe('numberToChinese', () => {
  const logic = new ListSignLogic();
  it.each([
    [0, '零'],
    [3, '三'],
    [10, '十'],
    [11, '11'],
    [12, '12'],
    [-1, '-1'],
  ])('%s reads %s', (n, text) => {
    expect(logic.numberToChinese(n)).toBe(text);
  });
});
