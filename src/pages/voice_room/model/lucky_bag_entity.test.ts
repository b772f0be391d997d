/*
 * Checks the strict mapping of a bag with a nested list of rewards. One sample reply is read into
 * records and written back, while small broken inputs show that an error at either level fails the
 * whole bag. Writing happens in two stages, toJson for the bag's own keys and stringifyJson for
 * the rewards inside.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { LuckyBagEntity, Rewards } from './lucky_bag_entity';

const object = (text: string) => parseJson(text) as JsonObject;

/** The lucky bag reply's data while the bag is counting down. */
const bagReply = `{"countdown": 120, "lbId": "lb_20240501_88", "lbReceived": 1, "lbTotal": 3, "status": 0,
  "rewards": [{"goodsImage": "https://cdn.example.com/r/fish.png", "goodsNum": 20, "goodsTitle": "小鱼干"},
              {"goodsTitle": "头像框", "goodsNum": 1}]}`;

describe('LuckyBagEntity', () => {
  it('reads the bag and its rewards', () => {
    const bag = LuckyBagEntity.fromJson(object(bagReply));
    expect(bag.countdown).toBe(120);
    expect(bag.lbId).toBe('lb_20240501_88');
    expect(bag.rewards?.map((reward) => [reward.goodsTitle, reward.goodsNum])).toEqual([
      ['小鱼干', 20],
      ['头像框', 1],
    ]);
    // Strictness concerns wrong kinds, not absent keys: the second reward was sent without
    // "goodsImage" and simply holds null.
    expect(bag.rewards?.[1].goodsImage).toBeNull();
  });

  // The last three cases break an element inside "rewards"; the bag is not returned with that
  // reward skipped or with a null list.
  it.each([
    ['"countdown" sent as text', '{"countdown": "30"}'],
    ['"lbId" sent as a number', '{"lbId": 88}'],
    ['"rewards" that is not a list', '{"rewards": {"goodsNum": 1}}'],
    ['a reward that is not an object', '{"rewards": ["小鱼干"]}'],
    ['a null reward', '{"rewards": [null]}'],
    ['a reward count sent as text', '{"rewards": [{"goodsNum": "1"}]}'],
  ])('fails on %s', (_, json) => {
    expect(() => LuckyBagEntity.fromJson(object(json))).toThrow(JsonMappingError);
  });

  it('truncates a real countdown', () => {
    // The fraction is dropped, not rounded: 30.9 gives 30, where rounding would give 31.
    expect(LuckyBagEntity.fromJson(object('{"countdown": 30.9}')).countdown).toBe(30);
  });

  it('keeps the reward records in its map and encodes them through their own map', () => {
    const bag = LuckyBagEntity.fromJson(object(bagReply));
    const json = bag.toJson();
    // The reply sends "status" before "rewards", yet it is written last, since the order comes
    // from the declared fields.
    expect(Object.keys(json)).toEqual(['countdown', 'lbId', 'lbReceived', 'lbTotal', 'rewards', 'status']);
    // toJson is shallow: the list still holds Rewards instances, so code that reads this map
    // directly must not expect plain objects there. They turn into JSON when stringifyJson encodes
    // the map.
    expect((json.rewards as unknown[])[0]).toBeInstanceOf(Rewards);
    const text = stringifyJson(json);
    expect(text).toContain('"rewards":[{"goodsImage":"https://cdn.example.com/r/fish.png","goodsNum":20,"goodsTitle":"小鱼干"}');
    expect(stringifyJson(LuckyBagEntity.fromJson(object(text)).toJson())).toBe(text);
  });
});
