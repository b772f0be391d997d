/*
 * Reads the game record through its parent, UserCardExtraEntity, because the point is how the
 * nested record behaves inside the extras. Good input must arrive as typed records with text
 * values; broken input must cost the extras just this one field.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../json/lossless';
import { UserCardExtraEntity } from '../../../user/model/user_card_extra_entity';
import { CurrentUserGameRecordEntity } from './current_user_game_record_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

captureJsonLog();


/** User card extras with a game record block, values partly numbers. */
const extrasReply = `{"friendshipCount": "3", "relation": 1, "currentUserGameRecord": {
  "gameName": "你画我猜", "gameLogo": "https://cdn.example.com/l/101.png",
  "dataList": [{"name": "胜场", "data": 12}, {"name": "胜率", "data": "60%"}]}}`;

describe('CurrentUserGameRecordEntity', () => {
  it('is read as a typed record inside the user card extras', () => {
    const extras = UserCardExtraEntity.fromJson(jsonObject(extrasReply));
    const record = extras.currentUserGameRecord;
    expect(record).toBeInstanceOf(CurrentUserGameRecordEntity);
    // The number 12 becomes the text '12' while '60%' passes unchanged, so readers can treat both
    // values as text.
    expect(record?.dataList?.map((item) => [item.name, item.data])).toEqual([
      ['胜场', '12'],
      ['胜率', '60%'],
    ]);
    const text = stringifyJson(extras.toJson());
    // Each pair was sent with "name" first, but "data" is written first because the record's
    // declared field order decides, not the order of the input.
    expect(text).toContain('"currentUserGameRecord":{"dataList":[{"data":"12","name":"胜场"},');
    expect(stringifyJson(UserCardExtraEntity.fromJson(jsonObject(text)).toJson())).toBe(text);
  });

  it.each([
    ['a null pair', '{"dataList": [null]}'],
    ['"dataList" that is not a list', '{"dataList": "胜场"}'],
    ['a text instead of an object', '"你画我猜"'],
  ])('leaves only the game record empty given %s', (_, value) => {
    // The healthy "relation" beside the broken block shows that the failure stops at the nested
    // field: one null pair drops the entire record, not just that pair, yet 2 is still read.
    const extras = UserCardExtraEntity.fromJson(jsonObject(`{"relation": 2, "currentUserGameRecord": ${value}}`));
    expect(extras.currentUserGameRecord).toBeNull();
    expect(extras.relation).toBe(2);
  });
});
