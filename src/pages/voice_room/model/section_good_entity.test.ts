/*
 * Follows a shop section with nested goods through reading, rejection and writing. Prices stay
 * text while ids and counts are numbers, and nothing is converted between the two, so one wrong
 * value in one goods row fails the whole section. The write test goes through the section's map
 * first and then each goods record's own map.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { Goods, SectionGoodEntity } from './section_good_entity';

const object = (text: string) => parseJson(text) as JsonObject;

/** The shop section as sent: prices as text, several keys missing. */
const sectionReply = `{"goods": [
    {"id": 31, "code": "prop_speed_1", "title": "加速卡", "image": "https://cdn.example.com/g/31.png",
     "retail_price": "6.00", "type": 3, "point_price": 60, "point_d10_price": "6", "point_d10": "6.0",
     "remain_buy_times": 5, "able": 1},
    {"id": 32, "code": "prop_shield_1", "title": "护盾", "retail_price": "12.00", "able": 0}
  ], "total": 2, "per_page": 20, "type": "goods", "name": "游戏道具", "section_key": "game_props", "position": 1}`;

describe('SectionGoodEntity', () => {
  it('reads the shop section with prices as text', () => {
    const section = SectionGoodEntity.fromJson(object(sectionReply));
    expect(section.perPage).toBe(20);
    expect(section.sectionKey).toBe('game_props');
    // The second goods row was sent without "point_d10_price", so it reads as null, not as '0' or
    // an empty text.
    expect(section.goods?.map((goods) => [goods.code, goods.pointD10Price])).toEqual([
      ['prop_speed_1', '6'],
      ['prop_shield_1', null],
    ]);
    // Text keeps the price exactly as sent; as a number, 6.00 would lose its trailing zeros.
    expect(section.goods?.[0].retailPrice).toBe('6.00');
    expect(section.goods?.[0].remainBuyTimes).toBe(5);
  });

  // The first three cases put the error inside a goods row and the last two in the section itself;
  // both levels end in the same JsonMappingError.
  it.each([
    ['a goods price sent as a number', '{"goods": [{"id": 1, "point_d10_price": 6}]}'],
    ['a goods id sent as text', '{"goods": [{"id": "1"}]}'],
    ['a goods row that is not an object', '{"goods": ["prop_speed_1"]}'],
    ['"goods" that is not a list', '{"goods": {"id": 1}}'],
    ['a total sent as text', '{"total": "2"}'],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => SectionGoodEntity.fromJson(object(json))).toThrow(JsonMappingError);
  });

  it('writes its keys in declaration order with the goods records themselves', () => {
    const section = SectionGoodEntity.fromJson(object(sectionReply));
    const json = section.toJson();
    expect(Object.keys(json)).toEqual(['goods', 'total', 'per_page', 'type', 'name', 'section_key', 'position']);
    // The map holds the Goods instances themselves, so their keys are not visible until toJson is
    // called on each one, as the next check does.
    expect((json.goods as unknown[])[1]).toBeInstanceOf(Goods);
    // This row was sent with five keys but writes the full set, in declaration order and under
    // snake-case names; the missing ones carry null.
    expect(Object.keys((json.goods as Goods[])[1].toJson())).toEqual([
      'id', 'code', 'title', 'image', 'retail_price', 'crossed_price', 'type', 'face_value', 'description',
      'introduction', 'member_price', 'valid_period', 'month_price', 'point_price', 'point_d10_price', 'point_d10',
      'label', 'remain_buy_times', 'able',
    ]);
    const text = stringifyJson(json);
    // Encoding the section and reading it again must give identical text, which also proves that
    // the nulls written for missing keys are accepted by the strict checks on the way back in.
    expect(stringifyJson(SectionGoodEntity.fromJson(object(text)).toJson())).toBe(text);
  });
});
