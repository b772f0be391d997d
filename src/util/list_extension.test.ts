/*
 * Checks safeIndexOf on MobX observable arrays, inside and outside their bounds.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ListExtension } from './list_extension';

describe('ListExtension.safeIndexOf', () => {
  const list = observable(['a', 'b', 'c']);

  // Index 2 is the last valid one of three; 3, negative and fractional indexes all give undefined
  // instead of throwing.
  it.each([
    [0, 'a'],
    [2, 'c'],
    [3, undefined],
    [99, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('at %d gives %j', (index, element) => {
    expect(ListExtension.safeIndexOf(list, index)).toBe(element);
  });

  it('reads the list as it is now', () => {
    const grown = observable<string>([]);
    expect(ListExtension.safeIndexOf(grown, 0)).toBeUndefined();
    grown.push('x');
    expect(ListExtension.safeIndexOf(grown, 0)).toBe('x');
  });
});
