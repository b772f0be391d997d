/*
 * Checks the lookups first with no configuration loaded, then after one has been read through a
 * stubbed `fetch`. The manager is shared, so it is reset after each test to keep loaded colours
 * out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameColorConfigManager } from '../../manager/game_color_config_manager';
import { GameSkinConfig } from './game_skin_config';

afterEach(() => {
  vi.unstubAllGlobals();
  GameColorConfigManager.resetInstance();
});

describe('GameSkinConfig', () => {
  it('reads the current game, with the defaults of the two rank colours', async () => {
    expect([GameSkinConfig.getColorRankListMyCardBgLeft(), GameSkinConfig.getColorCancelReadyPopup(), GameSkinConfig.getTitleTopOtherSmallSet()]).toEqual([
      0xff0798ea,
      undefined,
      0,
    ]);
    const file = 'resVersion: v1\ngd_rank_list_my_card_left_color: Color.fromRGBO(255, 0, 0, 0.5)\nsmall_settlement_title_mt: 18';
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(file, { status: 200 }))));
    await GameColorConfigManager.shared().loadFromUrl('zw_pirate');
    // The opacity becomes the top byte: 0.5 × 255 = 127.5, rounded to 128, which is 0x80.
    expect(GameSkinConfig.getColorRankListMyCardBgLeft()).toBe(0x80ff0000);
    expect(GameSkinConfig.getTitleTopOtherSmallSet()).toBe(18);
  });
});
