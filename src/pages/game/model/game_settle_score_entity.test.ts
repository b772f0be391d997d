/*
 * Checks that the award type ends as text whether the reply sends a number or a string, and that
 * an empty reply still writes its keys as null.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { GameSettleScoreEntity } from './game_settle_score_entity';

const object = (text: string) => parseJson(text) as JsonObject;

describe('GameSettleScoreEntity', () => {
  it.each([
    ['1', '1'],
    ['"1"', '1'],
    ['2', '2'],
  ])('reads the award type %s as the text %s', (value, expected) => {
    // The value is pasted in unquoted, so `1` arrives as a JSON number and `"1"` as a JSON string.
    const score = GameSettleScoreEntity.fromJson(object(`{"tips": "评价成功，获得小鱼干×5", "awardType": ${value}}`));
    expect(score.awardType).toBe(expected);
    expect(score.tips).toBe('评价成功，获得小鱼干×5');
  });

  it('writes both keys, nulls included', () => {
    expect(GameSettleScoreEntity.fromJson(object('{}')).toJson()).toEqual({ tips: null, awardType: null });
  });
});
