/*
 * Drives the browser implementation with simulated visibility changes and the in-memory one
 * through the shared service. The shared service is put back after each test, since it is module
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { BrowserAppLifecycle, MemoryAppLifecycle, appLifecycle, setAppLifecycle } from './app_lifecycle';

/**
 * Mocking the getter fires nothing by itself, so the event is sent by hand after the new value is
 * in place.
 */
function setVisibility(state: DocumentVisibilityState): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setAppLifecycle(null);
});

describe('BrowserAppLifecycle', () => {
  it('pauses when the page is hidden and resumes when it shows, once per change', () => {
    const lifecycle = new BrowserAppLifecycle(document);
    const seen: string[] = [];
    lifecycle.subscribe((s) => seen.push(s));
    expect(lifecycle.state).toBe('resumed');
    setVisibility('hidden');
    // A repeated event with an unchanged state must not reach listeners a second time.
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('stops telling a listener that unsubscribed', () => {
    const lifecycle = new BrowserAppLifecycle(document);
    const listener = vi.fn();
    const stop = lifecycle.subscribe(listener);
    stop();
    setVisibility('hidden');
    expect(listener).not.toHaveBeenCalled();
    // The state still moves on; only the listener was detached.
    expect(lifecycle.state).toBe('paused');
  });
});

it('lets a test play lifecycle changes through the shared service, observably', () => {
  const fake = new MemoryAppLifecycle();
  setAppLifecycle(fake);
  const seen: string[] = [];
  // The autorun reads through the shared object, which shows that observability survives the
  // forwarding.
  const stop = autorun(() => seen.push(appLifecycle.state));
  const listener = vi.fn();
  appLifecycle.subscribe(listener);
  fake.set('paused');
  stop();
  expect(seen).toEqual(['resumed', 'paused']);
  expect(listener).toHaveBeenCalledWith('paused');
});
