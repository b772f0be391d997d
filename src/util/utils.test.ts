/*
 * Checks number, length, input limit and date helpers against tables of inputs with exact results.
 * The input limit cases pass in a fake field that records its writes, so leaving the field alone
 * and writing the wrong text fail differently. The other helpers only take a value and return one.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './utils';
import type { TextEditingController, TextEditingValue } from './utils';

function field(): TextEditingController & { writes: TextEditingValue[] } {
  const writes: TextEditingValue[] = [];
  return {
    writes,
    get value(): TextEditingValue {
      return writes.at(-1) ?? { text: '', selectionStart: 0, selectionEnd: 0 };
    },
    set value(v: TextEditingValue) {
      writes.push(v);
    },
  };
}

describe('Utils.formatNumber', () => {
  // 99999 / 10000 is 9.9999, which toFixed(1) rounds to "10.0"; only a whole quotient drops its
  // decimal.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1.2w'],
    [15000, '1.5w'],
    [20000, '2w'],
    [99999, '10.0w'],
    [1234567, '123.5w'],
    [-20000, '-20000'],
  ])('%d gives %s', (n, text) => {
    expect(Utils.formatNumber(n)).toBe(text);
  });
});

describe('Utils.calculateLengthSpecial', () => {
  it.each([
    ['', 0],
    ['ab中', 2],
    ['😀', 1],
    ['ａ', 1],
    ['、', 1],
    ['\u9fb0', 0.5],
    ['\u9faf', 1],
    ['abc', 1.5],
  ])('%j measures %d', (text, length) => {
    expect(Utils.calculateLengthSpecial(text)).toBe(length);
  });
});

describe('Utils.filterInput', () => {
  // Fitting counts letters as 0.5, cutting counts them as 1 against the same limit: nine letters
  // measure 4.5, over 4, and are cut to four. With limit 2, the cut after "a" would split the
  // emoji's surrogate pair, so its first half goes too.
  it.each([
    // [text, maxLength, answer, text written into the field]
    ['一二三四', 4, '一二三四', undefined],
    ['一二三四五', 4, undefined, '一二'],
    ['ab一二三四五', 4, undefined, 'ab一'],
    ['abcdefghi', 4, undefined, 'abcd'],
    ['一二三四五', 1, undefined, undefined],
    ['a😀一二三', 2, undefined, 'a'],
    ['a😀一二三', 3, undefined, 'a😀'],
  ])('%j within %d answers %j and writes %j', (text, maxLength, answer, written) => {
    const controller = field();
    expect(Utils.filterInput(controller, text, maxLength)).toBe(answer);
    if (written === undefined) {
      expect(controller.writes).toEqual([]);
    } else {
      expect(controller.writes).toEqual([{ text: written, selectionStart: written.length, selectionEnd: written.length }]);
    }
  });
});

describe('Utils.formatTime', () => {
  it.each([
    [new Date(2025, 2, 5), '2025-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(987, 0, 1), '987-01-01'],
  ])('%s gives %s', (date, text) => {
    expect(Utils.formatTime(date)).toBe(text);
  });
});
