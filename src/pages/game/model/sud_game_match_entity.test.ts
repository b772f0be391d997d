/*
 * Checks how a match reply becomes a record and how the record is written back. Each test parses a
 * JSON text, passes it through `fromJson` and looks at the fields, at the error or at the text
 * `toJson` leads to. Together they fix a contrast: an unreadable player fails the whole record,
 * while an unreadable id map only leaves its own field null.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { SudGameMatchEntity } from './sud_game_match_entity';

/**
 * The cast checks nothing at run time, so the texts given here must hold a JSON object.
 */
const object = (text: string) => parseJson(text) as JsonObject;

/** A match as sent: one player id as text, "gameSerial" missing. */
const matchReply = `{"thirdGameCode": "1468180338417074177", "thirdGameUid": "u_11", "roomName": "快速匹配房",
  "roomId": 880011, "players": [11, "12"], "thirdGameUidMap": {"u_11": 11, "u_12": 12}}`;

describe('SudGameMatchEntity', () => {
  // The field's type decides the form held: the number 880011 is read as the text '880011', and
  // the player "12" as the number 12.
  it('reads the match, converting every player id as an int field', () => {
    const match = SudGameMatchEntity.fromJson(object(matchReply));
    expect(match.thirdGameCode).toBe('1468180338417074177');
    expect(match.roomId).toBe('880011');
    expect(match.players).toEqual([11, 12]);
    expect(match.thirdGameUidMap).toEqual({ u_11: 11, u_12: 12 });
    expect(match.gameSerial).toBeNull();
  });

  // The bad player is not dropped: `[11, null]` throws and does not give `[11]`.
  it.each([
    ['a null player', '[11, null]'],
    ['a player that is not a number', '[11, "abc"]'],
    ['players that are not a list', '"11,12"'],
  ])('fails as a whole on %s', (_, players) => {
    expect(() => SudGameMatchEntity.fromJson(object(`{"players": ${players}}`))).toThrow(JsonMappingError);
  });

  // Map values are held to a stricter rule than players: the text "12" is not converted, and this
  // one entry costs the map its valid `u_11` too. Even 11.0 is refused. An empty object stays an
  // empty map, distinct from null.
  it.each([
    ['a text value', '{"u_11": 11, "u_12": "12"}', null],
    ['a real value', '{"u_11": 11.0}', null],
    ['a null value', '{"u_11": null}', null],
    ['a list', '[11, 12]', null],
    ['a JSON text', '"{\\"u_11\\": 11}"', null],
    ['an empty object', '{}', {}],
  ])('reads "thirdGameUidMap" given %s', (_, value, expected) => {
    const match = SudGameMatchEntity.fromJson(object(`{"roomName": "房", "thirdGameUidMap": ${value}}`));
    expect(match.thirdGameUidMap).toEqual(expected);
    expect(match.roomName).toBe('房');
  });

  it('writes the players and the map as held, in table order', () => {
    const text = stringifyJson(SudGameMatchEntity.fromJson(object(matchReply)).toJson());
    expect(text).toBe(
      '{"thirdGameCode":"1468180338417074177","thirdGameUid":"u_11","gameSerial":null,"roomName":"快速匹配房",' +
        '"roomId":"880011","players":[11,12],"thirdGameUidMap":{"u_11":11,"u_12":12}}',
    );
    // Reading the written text again must change nothing, though it differs from the reply:
    // `roomId` is now text and `gameSerial` an explicit null.
    expect(stringifyJson(SudGameMatchEntity.fromJson(object(text)).toJson())).toBe(text);
  });
});
