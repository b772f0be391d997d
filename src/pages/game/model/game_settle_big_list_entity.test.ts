/*
 * Reads sample settlement rows through the lossless JSON parser and checks the values, the text
 * form and the written JSON. It also fixes how bad input is handled: a broken award list rejects
 * the row, while a broken profile is only dropped and logged.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { GameSettleBigListEntity } from './game_settle_big_list_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

const logLines = captureJsonLog();


/** Two rows of the big settlement as sent: results partly as text, "scored" and profiles missing. */
const bigSettleRows = `[
  {"relation": 0, "settleItems": [{"extra": 5, "type": 1, "val": "20"}, {"type": 2, "val": 8}, {"type": 3}],
   "userId": "3001", "win": "5", "rank": 1},
  {"relation": "3", "settleItems": [], "userId": 3002, "win": 1, "rank": "2", "scored": 1}
]`;

/**
 * Parses the text anew on each call, so no test sees records another has touched.
 */
const rows = () => (parseJson(bigSettleRows) as JsonObject[]).map((row) => GameSettleBigListEntity.fromJson(row));

describe('GameSettleBigListEntity', () => {
  it('reads the rows, numbers as text included', () => {
    const [mvp, second] = rows();
    // The text "3001" and the number 3002 in the next row are both read as integers; the missing
    // `scored` stays null, not 0.
    expect([mvp.userId, mvp.win, mvp.rank, mvp.scored, mvp.relation]).toEqual([3001, 5, 1, null, 0]);
    expect(mvp.settleItems?.map((item) => [item.type, item.val, item.extra])).toEqual([
      [1, 20, 5],
      [2, 8, null],
      [3, null, null],
    ]);
    expect([second.relation, second.rank, second.scored]).toEqual([3, 2, 1]);
    expect(mvp.userInfoEntity).toBeNull();
  });

  // One bad award is enough: the valid `{"type": 1}` before the null does not save the row.
  it.each([
    ['an award that is a text', '{"settleItems": ["x"]}'],
    ['a null award', '{"settleItems": [{"type": 1}, null]}'],
    ['"settleItems" that is not a list', '{"settleItems": {"type": 1}}'],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => GameSettleBigListEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });

  it('leaves a profile that is not an object empty and keeps the rest', () => {
    const row = GameSettleBigListEntity.fromJson(jsonObject('{"userId": 1, "userInfoEntity": "3001"}'));
    expect(row.userInfoEntity).toBeNull();
    expect(row.userId).toBe(1);
    // The dropped profile leaves exactly one log line, the only trace that something was wrong
    // with it.
    expect(logLines).toHaveLength(1);
  });

  it('puts null after each of the seven labels when empty', () => {
    expect(String(new GameSettleBigListEntity())).toBe(
      'GameSettleBigListEntity(relation: null, settleItems: null, userId: null, win: null, rank: null, ' +
        'scored: null, userInfoEntity: null)',
    );
  });

  it('gives each value its own text form', () => {
    const row = GameSettleBigListEntity.fromJson(
      jsonObject('{"relation": 2, "settleItems": [{"type": 1, "val": 20}], "userId": 7, "userInfoEntity": {"id": 7}}'),
    );
    const text = String(row);
    // Awards appear as JSON with their missing keys written as null, whereas the profile uses its
    // own `String` form.
    expect(text.startsWith('GameSettleBigListEntity(relation: 2, settleItems: [{"extra":null,"type":1,"val":20}], userId: 7,')).toBe(
      true,
    );
    expect(text).toContain(`userInfoEntity: ${String(row.userInfoEntity)})`);
  });

  // Keys absent from the input are written as null, so the second award gains `"extra":null`.
  // Reading that text back and writing it again must give the identical text, which also holds the
  // key order fixed.
  it('writes every key in table order, nested records as maps, and reads it back', () => {
    const [mvp] = rows();
    const json = mvp.toJson();
    expect(Object.keys(json)).toEqual(['relation', 'settleItems', 'userId', 'win', 'rank', 'scored', 'userInfoEntity']);
    const text = stringifyJson(json);
    expect(text).toContain('"settleItems":[{"extra":5,"type":1,"val":20},{"extra":null,"type":2,"val":8},');
    expect(stringifyJson(GameSettleBigListEntity.fromJson(jsonObject(text)).toJson())).toBe(text);
  });
});
