import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchHostCall, hostMethods, setHostCallLoader } from './host_call_table';

afterEach(() => {
  setHostCallLoader(null);
  hostMethods.clear();
});

describe('a host-call table filled in two steps', () => {
  it('runs a known method at once and loads the rest once, for the first other call', async () => {
    hostMethods.set('giftCatalogSetup', () => 'gift');
    const load = vi.fn(async () => {
      hostMethods.set('flutterInit', () => 'init');
    });
    setHostCallLoader(load);
    await expect(dispatchHostCall('giftCatalogSetup', null)).resolves.toBe('gift');
    expect(load).not.toHaveBeenCalled();
    const [first, second] = await Promise.all([dispatchHostCall('flutterInit', null), dispatchHostCall('noSuchMethod', null)]);
    expect([first, second]).toEqual(['init', null]);
    await dispatchHostCall('noSuchMethod', null);
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails the call whose load failed and tries again on the next', async () => {
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementationOnce(async () => {
        hostMethods.set('flutterInit', () => 'init');
      });
    setHostCallLoader(load);
    await expect(dispatchHostCall('flutterInit', null)).rejects.toThrow('chunk failed');
    await expect(dispatchHostCall('flutterInit', null)).resolves.toBe('init');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
