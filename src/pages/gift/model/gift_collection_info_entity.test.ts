/*
 * Checks the catalog summary in both directions, from the server's reply to records and back to
 * text, and then how malformed series lists fail. The replies are parsed to JSON objects first, so
 * the cases exercise the field mapping and not the parser.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { jsonConvert } from '../../../json/json_convert';
import { stringifyJson } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { GiftCollectionInfoEntity } from './gift_collection_info_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

captureJsonLog();


/** The catalog summary reply: totals partly as text, one series without a sub image. */
const summaryReply = `{
  "cates": [
    {"id": 1, "name": "星空系列", "image": "https://cdn.example.com/c/1.png", "sub_image": "https://cdn.example.com/c/1s.png"},
    {"id": "2", "name": "海洋系列", "image": ""}
  ],
  "gift_total": "24", "receive_gift_total": 9, "cate_total": 2
}`;

describe('GiftCollectionInfoEntity', () => {
  it('reads the catalog summary', () => {
    const summary = GiftCollectionInfoEntity.fromJson(jsonObject(summaryReply));
    expect(summary.cates?.map((cate) => [cate.id, cate.name, cate.subImage])).toEqual([
      [1, '星空系列', 'https://cdn.example.com/c/1s.png'],
      [2, '海洋系列', null],
    ]);
    expect(summary.giftTotal).toBe(24);
    // The reply has no `receive_cate_total`, and an absent total stays null instead of becoming 0.
    expect(summary.receiveCateTotal).toBeNull();
  });

  it('writes its series as maps under the server keys', () => {
    // Writing is not an echo of the reply: the texts "2" and "24" come out as numbers, and keys
    // the reply lacked are written as null.
    const text = stringifyJson(GiftCollectionInfoEntity.fromJson(jsonObject(summaryReply)).toJson());
    expect(text).toBe(
      '{"cates":[{"id":1,"name":"星空系列","image":"https://cdn.example.com/c/1.png","sub_image":"https://cdn.example.com/c/1s.png"},' +
        '{"id":2,"name":"海洋系列","image":"","sub_image":null}],' +
        '"gift_total":24,"receive_gift_total":9,"cate_total":2,"receive_cate_total":null}',
    );
  });

  it.each([
    ['series that are not a list', '{"cates": {"id": 1}}'],
    ['a series that is not an object', '{"cates": [{"id": 1}, "2"]}'],
    ['a null series', '{"cates": [null]}'],
  ])('fails on %s', (_, json) => {
    // The same bad input has two outcomes: `fromJson` throws, while the conversion by type name
    // answers null. One bad element is enough to refuse the whole summary.
    expect(() => GiftCollectionInfoEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
    expect(jsonConvert.convert(jsonObject(json), 'GiftCollectionInfoEntity')).toBeNull();
  });
});
