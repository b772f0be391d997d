/*
 * Pins down the table of game codes and the rules derived from it: lookup by code, the split into
 * web and Sud games by prefix, support by game type, and the area ratio of each game. Several rows
 * use codes outside the table, because the prefix rules apply to them as well.
 */
import { describe, expect, it } from 'vitest';
import { GameCode } from './game_code';
import { GameConfig } from './game_config';

describe('GameCode', () => {
  it('knows the 17 codes in their order', () => {
    // The comparison covers order and length, so adding, removing or moving a member in
    // GameCode.values requires a change here.
    expect(GameCode.values.map((member) => member.code)).toEqual([
      'chat_friend',
      'cp_mike',
      'heart_match',
      'zw_care_shark',
      'kq_bombduck',
      'kq_draw_and_guess',
      'kq_liars_bar',
      'kq_secret_painter',
      'sud_eight_ball',
      'sud_ludo',
      'kq_draw_relay',
      'zw_pirate',
      'sud_reversi_ai',
      'sud_umo_ai',
      'sud_snakes_ladders_ai',
      'sud_moneyopoly_ai',
      'sud_carrom_ai',
    ]);
  });

  // Lookup is exact and case-sensitive, so "KQ_BOMBDUCK" finds nothing although "kq_bombduck" is a
  // member. Empty and null input give undefined instead of an error.
  it.each([
    ['chat_friend', GameCode.chatFriend],
    ['sud_moneyopoly_ai', GameCode.sudMonopolyAi],
    ['', undefined],
    ['KQ_BOMBDUCK', undefined],
    [null, undefined],
  ])('fromCode(%j) is %s', (code, member) => {
    // Compares by identity: the lookup must return the shared static instance, not an equal copy.
    expect(GameCode.fromCode(code)).toBe(member);
  });

  // The prefix alone decides, in lower case: "kq_not_a_member" counts as a web game without being
  // in the table, while the member "chat_friend" belongs to neither group.
  it.each<[string | null, boolean, boolean]>([
    ['kq_not_a_member', true, false],
    ['KQ_not_a_member', false, false],
    ['zw_care_shark', true, false],
    ['sud_eight_ball', false, true],
    ['chat_friend', false, false],
    [null, false, false],
  ])('%j: web game %s, Sud game %s', (code, cocos, sud) => {
    expect([GameCode.isCocosGame(code), GameCode.isSudGame(code)]).toEqual([cocos, sud]);
  });

  // The same unknown code passes with type 2 and fails with type 1, since only type 1 consults the
  // table.
  it.each<[string, number, boolean]>([
    ['kq_not_a_member', 2, true],
    ['kq_not_a_member', 1, false],
    ['cp_mike', 1, true],
  ])('isSupportGamev2(%s, %i) is %s', (code, gameType, supported) => {
    expect(GameCode.isSupportGamev2(code, gameType)).toBe(supported);
  });

  // The text is built from the member's name and not its code, which is "zw_care_shark" here.
  it('writes its members as the enumeration does', () => {
    expect(String(GameCode.careShark)).toBe('GameCode.careShark');
  });
});

describe('GameConfig.getAreaRatio', () => {
  // The long decimals are the exact results of the divisions in GameConfig, for example 1325 /
  // 1080 and 1380 / 1080, so a strict comparison works without rounding. Any "zw_" or "kq_" code
  // shares the first ratio, whereas Sud games are looked up one by one and give 0 when not listed.
  it.each([
    ['zw_anything', 1.2268518518518519],
    ['kq_bombduck', 1.2268518518518519],
    ['sud_ludo', 1],
    ['sud_reversi_ai', 1.4],
    ['sud_umo_ai', 1],
    ['sud_snakes_ladders_ai', 1.2777777777777777],
    ['sud_moneyopoly_ai', 1.1481481481481481],
    ['sud_carrom_ai', 1.2777777777777777],
    ['sud_eight_ball', 0],
    ['heart_match', 0],
    ['sud_unknown', 0],
  ])('%s has the ratio %d', (code, ratio) => {
    expect(GameConfig.getAreaRatio(code)).toBe(ratio);
  });
});
