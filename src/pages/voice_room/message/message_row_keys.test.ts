/*
 * Checks how RowKeys hands out keys as a list changes, by feeding it successive row arrays and
 * comparing the keys read after each update. Rows are told apart by object identity, so the same
 * few objects are reused across the arrays.
 */
import { describe, expect, it } from 'vitest';
import { RowKeys } from './message_row_keys';

describe('row keys', () => {
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name }));

  /** Keys of `rows` after taking `before` and then `rows`. */
  function keysAfter(before: readonly object[], rows: readonly object[]): { before: Map<object, number>; after: Map<object, number>; dropped: number } {
    const keys = new RowKeys<object>();
    keys.update(before);
    const keysOf = (list: readonly object[]) => new Map(list.map((row, i) => [row, keys.keyOf(i)]));
    // Keys are looked up by index in the rows last taken, so these must be read before the next
    // update replaces them.
    const first = keysOf(before);
    // `dropped` counts rows gone from the front: [a, b, c] followed by [c, d, e] loses a and b,
    // giving 2.
    const { dropped } = keys.update(rows);
    return { before: first, after: keysOf(rows), dropped };
  }

  it.each([
    ['rows appended', [a, b], [a, b, c], [a, b], [c], 0],
    ['the oldest gone as new ones come', [a, b, c], [c, d, e], [c], [d, e], 2],
    // A row changed in place (a resent message back) is drawn where the one it replaced was.
    ['a row replaced in place', [a, b, c], [a, d, c], [a, c], [], 0],
    ['the newest row replaced in place as another comes', [a, b, c], [a, b, d, e], [a, b], [e], 0],
  ])('keeps the keys of the rows that stay: %s', (_, before, rows, staying, fresh, dropped) => {
    const keys = keysAfter(before, rows);
    for (const row of staying) expect(keys.after.get(row)).toBe(keys.before.get(row));
    expect(keys.dropped).toBe(dropped);
    // No two rows may share a key, including a replacement such as d, which is listed as neither
    // staying nor fresh.
    expect(new Set(keys.after.values()).size).toBe(rows.length);
    for (const row of fresh) expect([...keys.before.values()]).not.toContain(keys.after.get(row));
  });

  it.each([
    ['a cleared list that fills again', [a, b], [c]],
    ['rows that do not continue the ones before', [a, b, c], [b, a]],
    ['a row taken out in between', [a, b, c], [a, c, d]],
  ])('gives every row a new key: %s', (_, before, rows) => {
    const keys = keysAfter(before, rows);
    const old = [...keys.before.values()];
    for (const key of keys.after.values()) expect(old).not.toContain(key);
    // Without continuity nothing counts as dropped, even when the list got shorter.
    expect(keys.dropped).toBe(0);
  });

  it('answers the same for the same rows taken twice, as a repeated drawing does', () => {
    const keys = new RowKeys<object>();
    keys.update([a, b, c]);
    const rows = [b, c, d];
    const once = keys.update(rows);
    // The second call must still report 1 for a, although the rows have not changed since the
    // first.
    expect(keys.update(rows)).toEqual(once);
    expect(once.dropped).toBe(1);
  });
});
