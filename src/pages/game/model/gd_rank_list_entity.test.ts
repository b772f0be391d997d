/*
 * Covers two kinds of rank list that share the same row record. The first half reads, rejects and
 * rewrites a page of rows with optional nested profiles; the second builds the other list through
 * the converter registry by its type name. Together they show that a broken list fails the reply,
 * while a broken single record is only left empty.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../../json/json_convert';
import { stringifyJson } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { GdRankListEntity } from './gd_rank_list_entity';
import { RankListEntity, RankListUserRank } from './rank_list_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

/**
 * The returned array is kept because one test below counts the lines logged while mapping.
 */
const logLines = captureJsonLog();


/** A "ranks" reply: scores partly as text, the own row without id. */
const ranks = `{
  "ranks": [
    {"num": 123456, "userId": 501},
    {"num": "88", "userId": "502", "userInfoEntity": {"id": 502, "display_name": "二号"}},
    {"num": 7}
  ],
  "selfRank": {"num": "3"}
}`;

describe('GdRankListEntity', () => {
  it('reads a rank list reply', () => {
    const list = GdRankListEntity.fromJson(jsonObject(ranks));
    expect(list.ranks?.map((row) => [row.num, row.userId])).toEqual([
      [123456, 501],
      [88, 502],
      [7, null],
    ]);
    expect(list.ranks?.[1].userInfoEntity).toBeInstanceOf(TargetUserInfoEntity);
    expect(list.ranks?.[1].userInfoEntity?.displayName).toBe('二号');
    expect(list.selfRank?.num).toBe(3);
    expect(list.selfRank?.userId).toBeNull();
  });

  it.each([
    ['a null row', '{"ranks": [{"num": 1}, null]}'],
    ['"ranks" as an object', '{"ranks": {"num": 1}}'],
  ])('fails on %s', (_, json) => {
    expect(() => GdRankListEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });

  // Unlike `ranks`, where a bad row throws, a `selfRank` of the wrong shape costs only that field.
  it.each([
    ['a text', '"me"'],
    ['a list', '[{"num": 1}]'],
  ])('keeps "selfRank" empty when it is %s', (_, value) => {
    const list = GdRankListEntity.fromJson(jsonObject(`{"ranks": [], "selfRank": ${value}}`));
    expect(list.selfRank).toBeNull();
    expect(list.ranks).toEqual([]);
    // The one line belongs to the bad `selfRank`. Getting 1 in both cases also needs the captured
    // lines to start empty for each test.
    expect(logLines).toHaveLength(1);
  });

  it('leaves a row profile empty when the profile does not map, keeping the row', () => {
    // The text in `dresses` makes the nested profile fail; the failure stops at `userInfoEntity`,
    // so `num` is still read.
    const row = RankListUserRank.fromJson(jsonObject('{"num": 1, "userInfoEntity": {"dresses": "x"}}'));
    expect(row.num).toBe(1);
    expect(row.userInfoEntity).toBeNull();
  });

  it('writes rows with their profiles as maps', () => {
    const list = GdRankListEntity.fromJson(jsonObject(ranks));
    const text = stringifyJson(list.toJson());
    // Anchored at the start so that it also proves `ranks` is written first and that a row without
    // a profile writes an explicit null.
    expect(text).toMatch(/^\{"ranks":\[\{"num":123456,"userId":501,"userInfoEntity":null\}/);
    expect(text).toContain('"selfRank":{"num":3,"userId":null,"userInfoEntity":null}');
    expect(stringifyJson(GdRankListEntity.fromJson(jsonObject(text)).toJson())).toBe(text);
  });
});

describe('RankListEntity', () => {
  it('is built by the registry with its rows', () => {
    // `rankType` is sent as text and `typeName` as a number, the reverse of their field kinds, so
    // the registry path must convert in both directions.
    const list = jsonConvert.convert(
      jsonObject('{"gameName": "g", "rankType": "1", "typeName": 5, "rankList": [{"num": 1}], "userRank": {"userId": 9}}'),
      'RankListEntity',
    );
    expect(list).toBeInstanceOf(RankListEntity);
    const rank = list as RankListEntity;
    expect([rank.rankType, rank.typeName, rank.userRank?.userId]).toEqual([1, '5', 9]);
    expect(rank.rankList?.[0]).toBeInstanceOf(RankListUserRank);
    // `rankEndTime` and `rankKey` were not sent; they are still written as keys.
    expect(Object.keys(rank.toJson())).toEqual([
      'gameName', 'rankEndTime', 'rankKey', 'rankList', 'rankType', 'typeName', 'userRank',
    ]);
  });
});
