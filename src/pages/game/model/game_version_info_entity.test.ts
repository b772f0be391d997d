/*
 * Covers a tolerant record whose reply mixes numbers and text: the version becomes a string,
 * numeric strings become integers, and embedded JSON stays undecoded. Keys the sample leaves out
 * read as null but are still written.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { GameVersionInfoEntity } from './game_version_info_entity';

const object = (text: string) => parseJson(text) as JsonObject;

/** The version reply as sent: the version as a number, the pictures as embedded JSON, keys missing. */
const versionReply = `{"associatedType": "1", "coverImage": "https://cdn.example.com/c/101.png", "gameId": 101,
  "gameName": "你画我猜", "resourceUrl": "https://cdn.example.com/pkg/draw_guess_12.zip", "resourceVersion": 12,
  "showStyle": "2", "showUrls": "[{\\"img\\":\\"https://cdn.example.com/s/1.png\\",\\"description\\":\\"画出词语\\"}]"}`;

describe('GameVersionInfoEntity', () => {
  it('reads the version as text and keeps the pictures as JSON text', () => {
    const version = GameVersionInfoEntity.fromJson(object(versionReply));
    expect(version.resourceVersion).toBe('12');
    expect(version.showStyle).toBe(2);
    expect(version.associatedType).toBe(1);
    // The field is still a string at this point; parsing it a second time shows that the inner
    // array survived with its quoting intact.
    expect(parseJson(version.showUrls ?? '')).toEqual([{ img: 'https://cdn.example.com/s/1.png', description: '画出词语' }]);
    expect(version.showDesc).toBeNull();
  });

  // `12.0` is the telling row: plain `JSON.parse` would make it 12 and the version would lose its
  // `.0`, so the mapping depends on the lossless parser.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['"1.2.3"', '1.2.3'],
  ])('reads "resourceVersion" %s as %s', (value, expected) => {
    expect(GameVersionInfoEntity.fromJson(object(`{"resourceVersion": ${value}}`)).resourceVersion).toBe(expected);
  });

  it('writes every key in table order and reads it back', () => {
    const json = GameVersionInfoEntity.fromJson(object(versionReply)).toJson();
    // The sample lacks `acrossBgMaterial`, `verticalBgMaterial` and `showDesc`, yet they appear
    // here in their table positions.
    expect(Object.keys(json)).toEqual([
      'acrossBgMaterial', 'associatedType', 'coverImage', 'gameId', 'gameName', 'resourceUrl', 'resourceVersion',
      'showStyle', 'showUrls', 'verticalBgMaterial', 'showDesc',
    ]);
    const text = stringifyJson(json);
    expect(stringifyJson(GameVersionInfoEntity.fromJson(object(text)).toJson())).toBe(text);
  });
});
