/*
 * Runs one sample reply through parseJson and CommonConfigListEntity.fromJson, then back through
 * toJson and stringifyJson. The fields hold text or null, and the embedded JSON stays undecoded
 * until a reader calls parseJson on it, as the first test does.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { CommonConfigListEntity } from './common_config_list_entity';

const object = (text: string) => parseJson(text) as JsonObject;

/** The configuration group as sent: an id as a number, embedded JSON texts, one key missing. */
const configReply = `{"activity_sign_act_id": 20240501,
  "game_tips": "{\\"draw_guess\\": \\"画出词语让大家猜\\"}",
  "gd_rank_list_rule": "{\\"weekly\\": \\"每周一零点结算\\"}"}`;

describe('CommonConfigListEntity', () => {
  it('reads the snake-case keys into its fields, keeping the JSON texts as text', () => {
    const config = CommonConfigListEntity.fromJson(object(configReply));
    // The reply holds the number 20240501; the tolerant string field turns it into text instead of
    // failing.
    expect(config.activitySignActId).toBe('20240501');
    expect(parseJson(config.gameTips ?? '')).toEqual({ draw_guess: '画出词语让大家猜' });
    expect(parseJson(config.gdRankListRule ?? '')).toEqual({ weekly: '每周一零点结算' });
    expect(config.hideGamePlay).toBeNull();
  });

  it('writes its keys back in declaration order', () => {
    const text = stringifyJson(CommonConfigListEntity.fromJson(object(configReply)).toJson());
    // The missing key is written as null and the id is now quoted, so this text differs from the
    // reply. Stability is therefore checked from this text on, not against configReply.
    expect(text.startsWith('{"hideGamePlay":null,"activity_sign_act_id":"20240501","game_tips":')).toBe(true);
    expect(stringifyJson(CommonConfigListEntity.fromJson(object(text)).toJson())).toBe(text);
  });
});
