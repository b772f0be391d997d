/*
 * Checks that ruleTextOf returns a game's own text unchanged and gives "" for unusable input,
 * broken JSON included, rather than throwing.
 */
import { describe, expect, it } from 'vitest';
import { ruleTextOf } from './gd_rank_list_rule_logic';

describe('the rule text of a game', () => {
  const rules = JSON.stringify({ zw_care_shark: '第一行\n第二行', kq_bombduck: 7 });
  // "constructor" and "__proto__" exist on ordinary objects by inheritance, so a plain property
  // lookup would find something there.
  it.each([
    ['its own text entry', rules, 'zw_care_shark', '第一行\n第二行'],
    ['an entry that is not a text', rules, 'kq_bombduck', ''],
    ['no entry', rules, 'sud_ludo', ''],
    ['an inherited key', rules, 'constructor', ''],
    ['the prototype key', rules, '__proto__', ''],
    ['an empty game code', rules, '', ''],
    ['a configuration that is not JSON', '{oops', 'zw_care_shark', ''],
    ['a configuration that is a list', '["zw_care_shark"]', 'zw_care_shark', ''],
    ['no configuration', null, 'zw_care_shark', ''],
  ])('%s', (_case, config, gameCode, text) => {
    expect(ruleTextOf(config, gameCode)).toBe(text);
  });
});
