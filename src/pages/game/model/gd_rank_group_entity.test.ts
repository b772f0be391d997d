/*
 * Checks the reply that offers measures and seasons for ranking. Scalars may be loose, so a season
 * id can be text or a number, but a malformed list or entry must fail the reply.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { GdRankGroupEntity } from './gd_rank_group_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

captureJsonLog();


/** A "rankGroup" reply: season ids as text, a measure without unit. */
const rankGroup = `{
  "rankGroup": [{"name": "胜场", "value": "winCount", "unit": "场"}, {"name": "MVP", "value": "mvpCount"}],
  "seasons": [
    {"lastSettleDate": "2024-05-01 00:00", "seasonId": "3", "seasonName": "S3"},
    {"seasonId": 2, "seasonName": "S2"}
  ]
}`;

describe('GdRankGroupEntity', () => {
  it('reads a rank group reply', () => {
    const groups = GdRankGroupEntity.fromJson(jsonObject(rankGroup));
    expect(groups.rankGroup?.map((group) => [group.value, group.unit])).toEqual([
      ['winCount', '场'],
      ['mvpCount', null],
    ]);
    // Both spellings meet in one list: the first id was sent as `"3"`, the second as 2.
    expect(groups.seasons?.map((season) => season.seasonId)).toEqual([3, 2]);
    expect(groups.seasons?.[1].lastSettleDate).toBeNull();
  });

  // A single bad entry is enough to fail; it is neither skipped nor read as null.
  it.each([
    ['a null season', '{"seasons": [null]}'],
    ['"rankGroup" that is not a list', '{"rankGroup": {"name": "n"}}'],
    ['a measure that is not an object', '{"rankGroup": ["winCount"]}'],
  ])('fails on %s', (_, json) => {
    expect(() => GdRankGroupEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });

  it('writes its lists as maps', () => {
    const text = stringifyJson(GdRankGroupEntity.fromJson(jsonObject(rankGroup)).toJson());
    // The id is written back as the number 3 although it came as text, so output is normalised
    // rather than a copy of the input.
    expect(text).toContain('"seasons":[{"lastSettleDate":"2024-05-01 00:00","seasonId":3,"seasonName":"S3"}');
  });
});
