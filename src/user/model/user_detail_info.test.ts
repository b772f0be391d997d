/*
 * Checks that the user-detail reply is read strictly and written back in full. Unlike the tolerant
 * records, a value of the wrong JSON type is an error here, not a null. The text goes through
 * parseJson because one case depends on telling 1.0 from 1.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../json/lossless';
import type { JsonObject } from '../../json/lossless';
import { JsonMappingError } from '../../json/record';
import { DetailItemsBean, UserDetailInfo } from './user_detail_info';

/**
 * The cast checks nothing at run time, so the text passed in must have an object at its top level.
 */
const object = (text: string) => parseJson(text) as JsonObject;

describe('UserDetailInfo', () => {
  it('reads the user-detail reply', () => {
    const detail = UserDetailInfo.fromMap(
      object(`{"blackRelation": 0, "relation": 1, "giftTotal": 120, "giftWallTotal": 33, "gameName": "谁是卧底",
        "detailItems": [{"name": "场次", "unit": "场", "value": "12"}, {"name": "胜率", "unit": "%", "value": "50"},
        {"name": "MVP", "unit": "次", "value": "3"}]}`),
    );
    expect(detail.relation).toBe(1);
    expect(detail.giftWallTotal).toBe(33);
    expect(detail.detailItems?.map((item) => `${item.name}:${item.value}${item.unit}`)).toEqual([
      '场次:12场',
      '胜率:50%',
      'MVP:3次',
    ]);
    // A missing scalar is no error: it reads as null.
    expect(detail.gameLogo).toBeNull();
  });

  it('reads an empty "detailItems" as an empty list', () => {
    expect(UserDetailInfo.fromMap(object('{"detailItems": []}')).detailItems).toEqual([]);
  });

  // Each row has a single fault. The scalar rows carry an empty "detailItems" so that the required
  // list cannot be what makes them fail.
  it.each([
    ['no "detailItems"', '{"relation": 1}'],
    ['"detailItems" null', '{"detailItems": null}'],
    ['a real relation', '{"relation": 1.0, "detailItems": []}'],
    ['a text gift total', '{"giftTotal": "3", "detailItems": []}'],
    ['a text black relation', '{"blackRelation": "0", "detailItems": []}'],
    ['a number for the game name', '{"gameName": 5, "detailItems": []}'],
    ['an item that is not an object', '{"detailItems": ["x"]}'],
    ['an item value sent as a number', '{"detailItems": [{"value": 12}]}'],
  ])('fails on %s', (_, json) => {
    expect(() => UserDetailInfo.fromMap(object(json))).toThrow(JsonMappingError);
  });

  // The constructor does not go through the reader, so the list may be null here although fromMap
  // refuses that.
  it('starts empty, the list included, and takes a new relation in place', () => {
    const detail = new UserDetailInfo();
    expect(detail.detailItems).toBeNull();
    detail.relation = 2;
    expect(detail.toJson()).toEqual({
      blackRelation: null,
      detailItems: null,
      gameLogo: null,
      gameName: null,
      giftTotal: null,
      giftWallTotal: null,
      relation: 2,
    });
  });

  // toJson is shallow: the items are still DetailItemsBean objects in its result, and
  // stringifyJson turns them into JSON. Unset values are written as null, not left out.
  it('writes its items as records that encode through their own map', () => {
    const detail = UserDetailInfo.fromMap(object('{"detailItems": [{"name": "n"}]}'));
    expect(detail.toJson().detailItems).toEqual([expect.any(DetailItemsBean)]);
    expect(stringifyJson(detail.toJson())).toBe(
      '{"blackRelation":null,"detailItems":[{"name":"n","unit":null,"value":null}],"gameLogo":null,' +
        '"gameName":null,"giftTotal":null,"giftWallTotal":null,"relation":null}',
    );
  });
});
