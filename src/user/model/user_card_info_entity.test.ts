/*
 * Checks how the user card, its nested profile and the extra block are read from JSON and written
 * back. One sample reply mixes numbers, numbers as text and nested objects, and shows that each
 * field takes the type the record declares, whichever form was sent. Two failure tests then
 * separate damage that stays inside the nested profile from damage that rejects the whole card.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../json/lossless';
import { JsonMappingError } from '../../json/record';
import { UserCardExtraEntity } from './user_card_extra_entity';
import { UserCardInfoEntity } from './user_card_info_entity';
import { captureJsonLog, jsonObject } from '../../test/json_log';

// The returned lines are not kept, as no test in this file looks at them.
captureJsonLog();


/** A follow reply as sent. */
const followReply = `{
  "blackRelation": 0, "ddRid": 88001, "followerId": "3001", "relation": "2", "roomName": "房间",
  "shieldTypes": [1, "chat"], "userId": 3002,
  "gameDuration": {"partyPlayCount": "5", "playTime": 3600},
  "rbGamUser": {"cunt": 10, "winCunt": 4, "winRatio": 0.4},
  "userProfile": {"id": "3002", "displayName": "对方", "valid": 1, "dresses": [{"id": 1, "type": 4}],
    "society": {"level": "1", "nameplate": "n"}}
}`;

describe('UserCardInfoEntity', () => {
  it('reads a follow reply, numbers as text included', () => {
    const card = UserCardInfoEntity.fromJson(jsonObject(followReply));
    expect(card.relation).toBe(2);
    // Conversion works in both directions: the number 88001 becomes text because the field is
    // text, while the follower id "3001" becomes a number.
    expect(card.ddRid).toBe('88001');
    expect(card.followerId).toBe(3001);
    // The elements are kept as sent, number beside text, with no conversion to a common type.
    expect(card.shieldTypes).toEqual([1, 'chat']);
    expect(card.gameDuration?.partyPlayCount).toBe(5);
    // A ratio sent as the number 0.4 is held as text, so code that calculates with it has to parse
    // it first.
    expect(card.rbGamUser?.winRatio).toBe('0.4');
    expect(card.userProfile?.id).toBe(3002);
    expect(card.userProfile?.valid).toBe(true);
    expect(card.userProfile?.society?.level).toBe(1);
  });

  it('leaves the relation empty when the reply has none', () => {
    expect(UserCardInfoEntity.fromJson(jsonObject('{"userId": 1}')).relation).toBeNull();
  });

  // Text in place of the list makes the nested profile fail as a whole, its valid id included. The
  // failure stops at the card's field, which becomes null, while the relation beside it is still
  // read.
  it('leaves "userProfile" empty when its dresses do not map', () => {
    const card = UserCardInfoEntity.fromJson(jsonObject('{"relation": 1, "userProfile": {"id": 1, "dresses": "x"}}'));
    expect(card.userProfile).toBeNull();
    expect(card.relation).toBe(1);
  });

  it('fails the whole reply when "shieldTypes" is not a list', () => {
    // Here the list belongs to the card itself, so no nested record contains the failure and the
    // error reaches the caller.
    expect(() => UserCardInfoEntity.fromJson(jsonObject('{"shieldTypes": "1,2"}'))).toThrow(JsonMappingError);
  });

  it('writes "shieldTypes" as held and nested records as maps', () => {
    const card = UserCardInfoEntity.fromJson(jsonObject(followReply));
    const json = card.toJson();
    expect(json.shieldTypes).toEqual([1, 'chat']);
    const text = stringifyJson(json);
    expect(text).toContain('"dresses":[{"id":1,"type":4}]');
    // The first writing has already settled the types, for example "5" as 5, so reading that text
    // and writing it again must give the same text.
    expect(stringifyJson(UserCardInfoEntity.fromJson(jsonObject(text)).toJson())).toBe(text);
  });
});

describe('UserCardExtraEntity', () => {
  it('maps its counts and writes its six keys', () => {
    const extra = UserCardExtraEntity.fromJson(jsonObject('{"giftTotal": "9", "relation": 1}'));
    expect(extra.giftTotal).toBe(9);
    // The four keys missing from the input are written as well, in the order of the record's
    // description.
    expect(Object.keys(extra.toJson())).toEqual([
      'friendshipCount',
      'giftTotal',
      'giftWallTotal',
      'receiveGiftTotal',
      'relation',
      'currentUserGameRecord',
    ]);
  });
});
