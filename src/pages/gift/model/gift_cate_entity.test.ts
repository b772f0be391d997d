/*
 * Checks how one gift is read from JSON with loosely typed values, and which totals count as lit.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { GiftCateEntity } from './gift_cate_entity';

const object = (text: string) => parseJson(text) as JsonObject;

/** One element of a series' gift list: ids and counts partly as text, the first giver missing. */
const giftReply = `{"gift_name": "流星雨", "gift_image": "https://cdn.example.com/g/9.png",
  "created_at": "2024-05-01 12:30:00", "point_d10_value": 52.0, "goods_item_id": "9001", "total": "2"}`;

describe('GiftCateEntity', () => {
  it('reads a gift of a series', () => {
    const gift = GiftCateEntity.fromJson(object(giftReply));
    expect(gift.giftName).toBe('流星雨');
    // The reply holds the number 52.0, and the text keeps its ".0", which an ordinary JavaScript
    // number would lose.
    expect(gift.pointD10Value).toBe('52.0');
    expect(gift.goodsItemId).toBe(9001);
    expect(gift.firstUserId).toBeNull();
    expect(gift.isLit()).toBe(true);
  });

  // A missing or unreadable total has to end up unlit rather than fail, and only 1 or more lights
  // the gift.
  it.each([
    ['absent', '{}', false],
    ['0', '{"total": 0}', false],
    ['1', '{"total": 1}', true],
    ['the text 2', '{"total": "2"}', true],
    ['a text that is no number', '{"total": "many"}', false],
    ['negative', '{"total": -1}', false],
  ])('is lit for a total %s: %s', (_, json, lit) => {
    expect(GiftCateEntity.fromJson(object(json)).isLit()).toBe(lit);
  });
});
