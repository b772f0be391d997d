/*
 * Checks that only http and https addresses come back, unchanged, whether the answer is freshly
 * parsed or remembered.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './web_address';

describe('webAddress', () => {
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.png', null],
    ['not a url', null],
    ['', null],
  ])('%s, asked again and again, is always %s', (text, expected) => {
    // The first call may parse; the later ones read the stored answer, where null must still count
    // as known.
    for (let i = 0; i < 3; i += 1) expect(webAddress(text)).toBe(expected);
  });

  it('keeps answering right when more addresses came than it remembers', () => {
    // 1200 distinct addresses exceed the limit of 512, so the store is emptied along the way.
    for (let i = 0; i < 1200; i += 1) expect(webAddress(`https://img.example.com/${i}.png`)).toBe(`https://img.example.com/${i}.png`);
    expect(webAddress('javascript:void 0')).toBeNull();
    expect(webAddress(undefined)).toBeNull();
  });
});
