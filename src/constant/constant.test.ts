/*
 * Runs the static configuration store through a full host map, then through partial, wrongly
 * typed, non-map and null input, comparing its text fields as one plain object. Further cases
 * check the pixel conversion, the observability of the screen width and the host id test. The
 * store is static, so whatever one test writes would reach the next without the resets around each
 * test.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostArgumentError } from '../host/host_transport';
import { Constant } from './constant';

/**
 * Holds every text key that `config` checks, plus the headers. Some of them, such as `nim_key` and
 * `vt`, are checked for type but not kept, so they have no counterpart in `stored()`.
 */
const fullConfig = {
  base_url: 'https://api.example.test',
  base_japi: 'https://japi.example.test',
  app_id: 'app-1',
  app_key: 'key-1',
  nim_key: 'nim',
  nim_env: 'env',
  audio_key_id: 'audio',
  cocos_res_env: 'res',
  app_package_name: 'com.host.app',
  source_code: 'src',
  vt: 'vt',
  cocosEnv: 'test',
  resEnv: 'https://res.example.test',
  headers: { 'X-Channel': 'store', retries: 2 },
};

/** The configuration texts as plain data. */
function stored(): Record<string, unknown> {
  const { baseUrl, baseJapi, appId, appKey, appPackageName, sourceCode, cocosEnv, resEnv, hostConfigured } = Constant;
  return { baseUrl, baseJapi, appId, appKey, appPackageName, sourceCode, cocosEnv, resEnv, hostConfigured };
}

beforeEach(() => Constant.reset());
afterEach(() => Constant.reset());

describe('Constant.config', () => {
  it('stores every kept key and sets hostConfigured', () => {
    Constant.config(fullConfig);
    expect(stored()).toMatchObject({
      baseUrl: 'https://api.example.test',
      baseJapi: 'https://japi.example.test',
      appId: 'app-1',
      appKey: 'key-1',
      appPackageName: 'com.host.app',
      sourceCode: 'src',
      cocosEnv: 'test',
      resEnv: 'https://res.example.test',
      hostConfigured: true,
    });
    expect(Constant.headers).toEqual({ 'X-Channel': 'store', retries: 2 });
  });

  it('changes only what a second map names (no app_key keeps the signing key)', () => {
    Constant.config(fullConfig);
    Constant.config({ base_url: 'https://other.test' });
    expect(Constant.baseUrl).toBe('https://other.test');
    expect(Constant.appKey).toBe('key-1');
    expect(Constant.headers).toEqual(fullConfig.headers);
  });

  // The rows depend on the order in which `config` takes its keys. `app_id` comes third, so both
  // base addresses are already stored while `appId` and `appKey` are not. `nim_key` is not kept,
  // yet a wrong type there still stops the run. `headers` is read after all the texts, so no text
  // is left unset in its row.
  it.each([
    { key: 'app_id', value: 7, before: { baseUrl: 'https://api.example.test', baseJapi: 'https://japi.example.test' }, after: { appId: '', appKey: '' } },
    { key: 'nim_key', value: true, before: { appKey: 'key-1' }, after: { appPackageName: '' } },
    { key: 'vt', value: { a: 1 }, before: { sourceCode: 'src' }, after: { cocosEnv: '', resEnv: '' } },
    { key: 'headers', value: ['a'], before: { resEnv: 'https://res.example.test' }, after: {} },
  ])('stops at a wrongly typed $key: earlier keys kept, later ones and hostConfigured not set', ({ key, value, before, after }) => {
    // The computed key replaces one good value. Its position in the object does not matter,
    // because `config` walks its own key list.
    expect(() => Constant.config({ ...fullConfig, [key]: value })).toThrow(HostArgumentError);
    expect(stored()).toMatchObject(before);
    expect(stored()).toMatchObject(after);
    expect(Constant.hostConfigured).toBe(false);
    expect(Constant.headers).toEqual({});
  });

  it('refuses a configuration that is not a map', () => {
    expect(() => Constant.config(['base_url'])).toThrow(HostArgumentError);
    expect(() => Constant.config('x')).toThrow(HostArgumentError);
    expect(Constant.hostConfigured).toBe(false);
  });

  it('treats null values as absent keys', () => {
    Constant.config({ base_url: 'a' });
    Constant.config({ base_url: null, headers: null });
    expect(Constant.baseUrl).toBe('a');
    expect(Constant.hostConfigured).toBe(true);
  });
});

describe('screen values', () => {
  it('converts the host size to logical pixels', () => {
    // With a ratio of 3, 1080 becomes 360 and 2340 becomes 780.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    Constant.screenWidth = 1080;
    Constant.screenHeight = 2340;
    expect(Constant.getScreenWidth()).toBe(360);
    expect(Constant.getScreenHeight()).toBe(780);
  });

  it('is observable', () => {
    const seen: number[] = [];
    const stop = autorun(() => seen.push(Constant.screenWidth));
    Constant.screenWidth = 1080;
    // The autorun reads only `screenWidth`, so this change must not run it again; `seen` keeps the
    // first run's 0 and then 1080.
    Constant.mikeEmojisStatus = 1;
    stop();
    expect(seen).toEqual([0, 1080]);
  });
});

describe('isPlmApp', () => {
  it('is false while no configuration has arrived', () => {
    expect(Constant.isPlmApp()).toBe(false);
  });

  it('is false for another host id', () => {
    Constant.config({ app_package_name: 'com.host.app' });
    expect(Constant.isPlmApp()).toBe(false);
  });
});
