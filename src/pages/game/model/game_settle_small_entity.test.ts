/*
 * Pins how a tolerant settlement record reads numbers that arrive partly as text, and where that
 * tolerance ends. One sample reply feeds both the reading test and the round trip.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { GameSettleSmallEntity } from './game_settle_small_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

captureJsonLog();


/** The user's own settlement as sent: the place as text, "win" missing, the capped award without "val". */
const smallSettleReply = `{"settleItems": [{"type": 1, "val": 20, "extra": "5"}, {"type": "2"}], "userId": 3001, "rank": "2"}`;

describe('GameSettleSmallEntity', () => {
  it('reads the awards in order, a capped award without an amount', () => {
    const settle = GameSettleSmallEntity.fromJson(jsonObject(smallSettleReply));
    expect(settle.rank).toBe(2);
    expect(settle.win).toBeNull();
    expect(settle.settleItems?.map((item) => [item.type, item.val, item.extra])).toEqual([
      [1, 20, 5],
      [2, null, null],
    ]);
  });

  // Tolerance covers scalars such as `"5"` for 5, not structure: one bad award rejects the
  // settlement instead of being dropped from the list.
  it.each([
    ['an award that is a number', '{"settleItems": [1]}'],
    ['a null award', '{"settleItems": [null]}'],
    ['"settleItems" that is a text', '{"settleItems": "[]"}'],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => GameSettleSmallEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });

  it('round-trips in declaration order', () => {
    // The sample puts `type` before `extra`; the written text follows the field table instead and
    // fills missing values with null.
    const text = stringifyJson(GameSettleSmallEntity.fromJson(jsonObject(smallSettleReply)).toJson());
    expect(text).toBe(
      '{"settleItems":[{"extra":5,"type":1,"val":20},{"extra":null,"type":2,"val":null}],"userId":3001,"win":null,"rank":2}',
    );
    // The first read already turned `"5"` into 5, so a second pass must change nothing.
    expect(stringifyJson(GameSettleSmallEntity.fromJson(jsonObject(text)).toJson())).toBe(text);
  });
});
