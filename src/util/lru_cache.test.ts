/*
 * Checks the eviction order of LRUCache, mostly with a cache filled to its default capacity of
 * 100, where one more distinct key forces an eviction.
 */
import { describe, expect, it } from 'vitest';
import { LRUCache } from './lru_cache';

/**
 * Keys go in as k0, k1 and so on, so k0 is the oldest and the first to be evicted.
 */
function filled(count: number): LRUCache<string, number> {
  const cache = new LRUCache<string, number>();
  for (let i = 0; i < count; i++) cache.put(`k${i}`, i);
  return cache;
}

describe('LRUCache', () => {
  it('holds 100 entries and evicts the oldest on the 101st distinct key', () => {
    const cache = filled(100);
    cache.put('k100', 100);
    expect(cache.size).toBe(100);
    expect(cache.get('k0')).toBeUndefined();
    expect(cache.get('k1')).toBe(1);
  });

  it('a read makes a key the newest, so the next eviction takes the least recently used', () => {
    const cache = filled(100);
    expect(cache.get('k0')).toBe(0);
    cache.put('new', -1);
    // Reading k0 moved it behind k99, which left k1 as the oldest when the new key came in.
    expect(cache.get('k0')).toBe(0);
    expect(cache.get('k1')).toBeUndefined();
  });

  it('writing a present key replaces its value, makes it newest and evicts nothing', () => {
    const cache = filled(100);
    cache.put('k0', 42);
    expect(cache.size).toBe(100);
    expect(cache.keys().at(-1)).toBe('k0');
    cache.put('new', -1);
    expect(cache.get('k0')).toBe(42);
    expect(cache.get('k1')).toBeUndefined();
  });

  it('an absent key gives nothing and changes no order', () => {
    const cache = filled(3);
    expect(cache.get('missing')).toBeUndefined();
    expect(cache.keys()).toEqual(['k0', 'k1', 'k2']);
  });

  it('keeps a stored undefined distinct from a missing key for the order', () => {
    const cache = new LRUCache<string, number | undefined>(2);
    cache.put('a', undefined);
    cache.put('b', 1);
    // This read must count although it returns undefined. It makes b the oldest, so putting c into
    // the two-entry cache evicts b and keeps a.
    cache.get('a');
    cache.put('c', 2);
    expect(cache.keys()).toEqual(['a', 'c']);
  });
});
