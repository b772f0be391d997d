/*
 * Checks that manifestKeys picks the keys out of manifest text, and that preloadAssets requests
 * the right address and rejects on failure. The global fetch is replaced, so no request leaves the
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetChecker, manifestKeys } from './asset_checker';

describe('manifestKeys', () => {
  it('collects every quoted text followed by a colon', () => {
    const text = '{"images/a.png":["images/a.png"],"images/b c.svg":["images/b c.svg"], "x": 1}';
    // The same paths inside the arrays are followed by a bracket, not a colon, so they do not
    // count as keys.
    expect([...manifestKeys(text)]).toEqual(['images/a.png', 'images/b c.svg', 'x']);
  });

  it('finds nothing in an empty manifest', () => {
    expect(manifestKeys('{}').size).toBe(0);
  });
});

describe('AssetChecker.preloadAssets', () => {
  it('reads AssetManifest.json beside the page', async () => {
    const fetch = vi.fn(async () => new Response('{"images/a.png":["images/a.png"]}'));
    vi.stubGlobal('fetch', fetch);
    await expect(AssetChecker.preloadAssets()).resolves.toBeUndefined();
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe(new URL('AssetManifest.json', document.baseURI).href);
    vi.unstubAllGlobals();
  });

  // The first case is an answer that preloadAssets itself turns into an error; in the second the
  // rejection of fetch passes through.
  it.each([
    ['a missing manifest', async () => new Response('', { status: 404 }), 'HTTP 404'],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('fails on %s', async (_name, reply, message) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    await expect(AssetChecker.preloadAssets()).rejects.toThrow(message);
    vi.unstubAllGlobals();
  });
});
