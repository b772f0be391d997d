/*
 * Checks how AppUtils rewrites image addresses and removes duplicate users. Log output goes to an
 * in-memory list through printControl, so the tests can also compare what convertUrl logs on
 * success and on failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppUtils } from './app_utils';
import { printControl } from './print';

let lines: string[] = [];
// The list is replaced for each test, and the sink reads the variable on every call, so a line
// lands in the current test's list.
beforeEach(() => {
  lines = [];
  printControl.setSink((line) => lines.push(line));
});
afterEach(() => printControl.reset());

describe('AppUtils.convertUrl', () => {
  // A name loses only its last extension, so c.d.webp gives c.d. Escapes are decoded in the
  // result, but a broken one such as %E0%A4%A makes decoding throw, and the address comes back
  // exactly as given.
  it.each([
    ['https://cdn.test/a/b/c.png', 'https://cdn.test/a/b/zozi/c'],
    ['https://cdn.test:8443/a/b/c.png?x=1#top', 'https://cdn.test/a/b/zozi/c'],
    ['https://cdn.test/a/b/c.d.webp', 'https://cdn.test/a/b/zozi/c.d'],
    ['https://cdn.test/a/noext', 'https://cdn.test/a/zozi/noext'],
    ['https://cdn.test/c.png', 'https://cdn.test/zozi/c'],
    ['https://cdn.test/%E5%9B%BE/%E7%89%87.png', 'https://cdn.test/图/zozi/片'],
    ['http://cdn.test/a%20b/c.jpg', 'http://cdn.test/a b/zozi/c'],
    ['not an address', 'not an address'],
    ['', ''],
    ['https://cdn.test/bad%E0%A4%A/x.png', 'https://cdn.test/bad%E0%A4%A/x.png'],
  ])('%j becomes %j', (url, album) => {
    expect(AppUtils.convertUrl(url)).toBe(album);
  });

  it('logs the result, or the failure when the address does not parse', () => {
    AppUtils.convertUrl('https://cdn.test/a/b/c.png');
    AppUtils.convertUrl('not an address');
    expect(lines[0]).toBe('vdr -> convertUrl success = https://cdn.test/a/b/zozi/c');
    expect(lines[1]).toMatch(/^vdr -> convertUrl error = /);
  });
});

describe('AppUtils.formatUniqueUsers', () => {
  it('drops gaps and users without an id and keeps the first profile of each id', () => {
    const a = { id: 1, name: 'A' };
    const b = { id: null, name: 'B' };
    const c = { id: 1, name: 'C' };
    const d = { id: 2, name: 'D' };
    // Both a and c have id 1 and a comes first, so c is dropped; b has a null id.
    expect(AppUtils.formatUniqueUsers([a, null, b, c, d])).toEqual([a, d]);
  });

  it('gives nothing for nothing and an empty list for an empty list', () => {
    expect(AppUtils.formatUniqueUsers(null)).toBeUndefined();
    expect(AppUtils.formatUniqueUsers([])).toEqual([]);
  });
});
