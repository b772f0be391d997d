/*
 * Exercises the colour-file parser, the hour stamp and the loading manager against a stubbed
 * `fetch`, so the answers come from the test itself. Loads go through the shared manager: the text
 * is parsed, stored under its game code, and made current if no later request has begun. The
 * manager, `Constant` and the print sink are module-wide state, which is why they are reset around
 * the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../constant/constant';
import { installFakePlatform } from '../test/test_support';
import type { FakePlatform } from '../test/test_support';
import { printControl } from '../util/print';
import { GameColorConfigManager, hourStamp, parseGameColorFile } from './game_color_config_manager';
import { UserSession } from './user_session';

let platform: FakePlatform;

beforeEach(() => {
  printControl.setSink(() => {});
  platform = installFakePlatform();
  // The manager lives in a static field, so without this a game loaded by one test would still be
  // current in the next.
  GameColorConfigManager.resetInstance();
  Constant.reset();
});

afterEach(() => {
  platform.restore();
  printControl.reset();
  Constant.reset();
});

describe('the colour file', () => {
  it('reads colours, integers, doubles and texts, the last line of a key winning', () => {
    const config = parseGameColorFile(
      [
        'detail_tab_bg_color: Color.fromRGBO(300, 16, 32, 0.5) // the tab strip',
        'intro_total: 3',
        'hex: 0x1F',
        'intro_close_mt: 12.5',
        'resVersion: v2',
        'note: a:b:c',
        'no colon here',
        '',
        ' intro_total : 4 \r',
      ].join('\n'),
    );
    // Channels keep their low eight bits, so 300 becomes 44 (0x2c), while 16 and 32 give 0x10 and
    // 0x20. Alpha 0.5 is 127.5 of 255, rounded to 128 (0x80). The trailing text is ignored because
    // the colour pattern is not anchored.
    expect(config.colorMap.get('detail_tab_bg_color')).toBe(0x802c1020);
    // The order matters here: a repeated key takes the new value but keeps its first place in a
    // `Map`, so `intro_total` leads with 4. Lines split at the first colon, which leaves `a:b:c`
    // whole, and lines without a colon are skipped.
    expect([...config.valueMap]).toEqual([
      ['intro_total', 4],
      ['hex', 31],
      ['intro_close_mt', 12.5],
      ['resVersion', 'v2'],
      ['note', 'a:b:c'],
    ]);
  });

  it('stamps remote addresses by the hour', () => {
    // JavaScript months count from zero, so 11 is December and prints as 12; the minutes are
    // dropped.
    expect(hourStamp(new Date(2026, 11, 16, 20, 5))).toBe('2026121620');
  });
});

describe('loadFromUrl', () => {
  function answer(status: number, body: string): ReturnType<typeof vi.fn> {
    // A new mock on each call, so its call count starts at zero even when a test stubs `fetch` a
    // second time.
    const fetch = vi.fn((_url: string) => Promise.resolve(new Response(body, { status })));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('makes a loaded game current, keeps it by code and saves its skin version', async () => {
    const fetch = answer(200, 'detail_tab_bg_color: Color.fromRGBO(1, 2, 3, 1)\nresVersion: v9\nintro_total: 2');
    const save = vi.spyOn(UserSession, 'saveGameUiResVersion');
    const manager = GameColorConfigManager.shared();
    await manager.loadFromUrl('kq_bombduck');
    expect(String(fetch.mock.calls[0][0])).toMatch(/images\/kq_bombduck\/txt\.txt$/);
    expect(manager.tabBgColor).toBe(0xff010203);
    expect(manager.getValue('intro_total')).toBe(2);
    expect(manager.getAssignColor('kq_bombduck', 'detail_tab_bg_color')).toBe(0xff010203);
    expect(save).toHaveBeenCalledWith('v9', 'kq_bombduck');
  });

  it('fetches other games under the resource base', async () => {
    // The base is joined to the game code without a separator, so it has to end in a slash.
    Constant.resEnv = 'https://res.test/';
    const fetch = answer(200, 'resVersion: r1');
    await GameColorConfigManager.shared().loadFromUrl('kq_draw_relay');
    expect(String(fetch.mock.calls[0][0])).toMatch(/^https:\/\/res\.test\/kq_draw_relay\/txt\.txt\?ts=\d{10}$/);
  });

  it('keeps the current game when a load fails, and never builds an address from a code with a path in it', async () => {
    const manager = GameColorConfigManager.shared();
    answer(200, 'detail_tab_bg_color: Color.fromRGBO(1, 2, 3, 1)\nresVersion: v1');
    await manager.loadFromUrl('zw_pirate');
    // Counts just the two loads below. The first reaches `fetch` and fails on status 404; the
    // second fails the letters, digits and underscore check before any request, hence one call.
    const fetch = answer(404, '');
    await manager.loadFromUrl('kq_draw_relay');
    await manager.loadFromUrl('../../etc');
    expect(fetch).toHaveBeenCalledOnce();
    expect(manager.tabBgColor).toBe(0xff010203);
    expect(manager.gameConfigs.has('kq_draw_relay')).toBe(false);
  });

  it('replaces the maps but saves no version when the file has a numeric one', async () => {
    // An unquoted 12 parses as a number. The maps are replaced before the version's type is
    // checked, so the values stay readable although the load then ends in a logged error.
    answer(200, 'resVersion: 12\nintro_total: 5');
    const save = vi.spyOn(UserSession, 'saveGameUiResVersion');
    const manager = GameColorConfigManager.shared();
    await manager.loadFromUrl('zw_pirate');
    expect(manager.getValue('resVersion')).toBe(12);
    expect(manager.getDoubleValue('intro_total')).toBe(5);
    expect(save).not.toHaveBeenCalled();
  });

  it('lets only the latest of two overlapping loads become current, and keeps each game\'s skin version its own', async () => {
    const files: Record<string, string> = {
      zw_pirate: 'detail_tab_bg_color: Color.fromRGBO(1, 1, 1, 1)\nresVersion: pirate-3',
      kq_draw_relay: 'detail_tab_bg_color: Color.fromRGBO(2, 2, 2, 1)\nresVersion: relay-7',
    };
    // Holds one resolver per request in the order `fetch` was called, letting the test choose
    // which answer arrives first.
    const release: (() => void)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        const code = Object.keys(files).find((key) => String(url).includes(key)) ?? '';
        return new Promise<Response>((resolve) => release.push(() => resolve(new Response(files[code], { status: 200 }))));
      }),
    );
    const manager = GameColorConfigManager.shared();
    const first = manager.loadFromUrl('zw_pirate');
    const second = manager.loadFromUrl('kq_draw_relay');
    // The later request answers first; the earlier one must not take its place.
    release[1]();
    await second;
    release[0]();
    await first;
    expect(manager.tabBgColor).toBe(0xff020202);
    // The overtaken load still stores its file by code; it just leaves the current colours and the
    // saved version alone.
    expect(manager.getAssignColor('zw_pirate', 'detail_tab_bg_color')).toBe(0xff010101);
    expect([manager.resVersionOf('zw_pirate'), manager.resVersionOf('kq_draw_relay')]).toEqual(['pirate-3', 'relay-7']);
    expect(await UserSession.gameUiResVersionOf('kq_draw_relay')).toBe('relay-7');
  });
});
