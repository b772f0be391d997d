/*
 * Checks that connection events reach subscribers and that one throwing subscriber does not cut
 * off the next. The first test drives its own watcher with events on the window; the second swaps
 * a memory implementation in behind the shared `connectivity` object.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserConnectivity, MemoryConnectivity, connectivity, setConnectivity } from './connectivity';

afterEach(() => {
  setConnectivity(null);
});

it('follows the online and offline events', () => {
  const watcher = new BrowserConnectivity(window);
  const seen: boolean[] = [];
  watcher.subscribe((online) => seen.push(online));
  window.dispatchEvent(new Event('offline'));
  expect(watcher.online).toBe(false);
  // The value is already false, so this repeat must add nothing to `seen`.
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  expect(seen).toEqual([false, true]);
});

it('keeps telling the other listeners when one throws', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const fake = new MemoryConnectivity();
  setConnectivity(fake);
  const later = vi.fn();
  // The throwing listener subscribes first, so `later` is reached only if the error is contained.
  connectivity.subscribe(() => {
    throw new Error('listener bug');
  });
  connectivity.subscribe(later);
  fake.set(false);
  expect(later).toHaveBeenCalledWith(false);
  expect(connectivity.online).toBe(false);
});
