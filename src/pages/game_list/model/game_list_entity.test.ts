/*
 * Checks how game list groups are read from JSON, written back and decoded on demand. Most cases
 * send JSON text through the app's own parser before mapping it, so number and text conversions
 * are covered as well. The captured log is part of the expectations: it separates input that is
 * quietly accepted from input that is dropped with a line. The last block matches detail items to
 * games by code or id.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../../json/json_convert';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { GameListDetalContentEntity } from './game_list_detal_content_entity';
import { decodeGroupContent, GameListEntity, GameListGames } from './game_list_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

/**
 * Shared by the whole file. The expectations compare total line counts, so they rely on it being
 * empty when each case begins.
 */
const logLines = captureJsonLog();


/** The "moreGames" data as sent: ids partly as text, a group without games, content as JSON text. */
const moreGames = `[
  {
    "background": "https://cdn.example.com/g/bg1.webp",
    "content": "{\\"cont\\":[{\\"title\\":\\"推理之夜\\",\\"image\\":\\"https://cdn.example.com/a.png,https://cdn.example.com/b.png\\",\\"desc\\":\\"一起来推理\\",\\"reason\\":\\"好玩\\",\\"gameId\\":\\"zw_wolf\\"}],\\"desc\\":\\"精选\\"}",
    "games": [
      {"associatedType": 0, "gameType": "2", "gameCode": "zw_wolf", "gameId": "101", "gameInfo": "狼人杀", "gameLogo": "https://cdn.example.com/l1.png", "gameName": "狼人杀"}
    ],
    "groupId": "12",
    "label": "副标题",
    "recommendLabel": "",
    "title": "单人推荐",
    "type": 1
  },
  {
    "background": "https://cdn.example.com/g/bg3.webp",
    "groupId": 13,
    "title": "组合",
    "type": 3.0
  }
]`;

/**
 * The cast is unchecked; it holds because the sample is a list of objects.
 */
function readGroups(text: string): GameListEntity[] {
  return (parseJson(text) as JsonObject[]).map((group) => GameListEntity.fromJson(group));
}

describe('GameListEntity', () => {
  it('reads a game list reply', () => {
    const [single, combined] = readGroups(moreGames);
    // The id was sent as the text "12" and is read as a number.
    expect(single.groupId).toBe(12);
    expect(single.type).toBe(1);
    expect(single.recommendLabel).toBe('');
    // The sample has no such key, and a missing key reads as null.
    expect(single.recommendTitle).toBeNull();
    expect(single.games).toHaveLength(1);
    const game = single.games![0];
    expect(game).toBeInstanceOf(GameListGames);
    expect([game.gameType, game.gameId, game.gameCode]).toEqual([2, 101, 'zw_wolf']);
    // The record keeps the content as text; only the separate decode call below turns it into
    // items.
    expect(single.content).toMatch(/^\{"cont":\[\{"title":"推理之夜"/);
    const content = decodeGroupContent(single.content);
    expect(content?.desc).toBe('精选');
    const item = content!.cont[0];
    expect(item).toBeInstanceOf(GameListDetalContentEntity);
    expect(item.image?.split(',')).toEqual(['https://cdn.example.com/a.png', 'https://cdn.example.com/b.png']);
    // The item names "zw_wolf", so it matches by the game's code and not by its id 101.
    expect(item.describesGame(game)).toBe(true);

    // Sent as 3.0, which still counts as the whole number 3.
    expect(combined.type).toBe(3);
    // A group without the key has null games, not an empty list, so readers must handle both.
    expect(combined.games).toBeNull();
    expect(combined.content).toBeNull();
    expect(logLines).toEqual([]);
  });

  it.each([
    ['"games" as an object', '{"games": {}}'],
    ['"games" as the text "[]"', '{"games": "[]"}'],
    ['a null game', '{"games": [null]}'],
    ['a game that is not an object', '{"games": [{"gameId": 1}, 5]}'],
  ])('fails the group on %s', (_, json) => {
    // A bad list is not repaired: one wrong entry fails the whole group, even when the entry
    // before it is good, as in the last case.
    expect(() => GameListEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });

  it('leaves a group empty through the registry when its games do not map', () => {
    // The same kind of failure through the converter gives null and one log line instead of
    // throwing. The valid title is lost with the group.
    expect(jsonConvert.convert(jsonObject('{"games": [null], "title": "t"}'), GameListEntity)).toBeNull();
    expect(logLines).toHaveLength(1);
  });

  it('writes its keys in order without the decoded content', () => {
    const [single] = readGroups(moreGames);
    const json = single.toJson();
    // The order is that of the field descriptions, and recommendTitle is written although it is
    // null.
    expect(Object.keys(json)).toEqual([
      'background', 'content', 'games', 'groupId', 'label', 'recommendLabel', 'recommendTitle', 'title', 'type',
    ]);
    expect(json.content).toBe(single.content);
    const text = stringifyJson(json);
    // Reading the written text and writing it again must give identical text, so nothing drifts
    // over a round trip.
    const again = GameListEntity.fromJson(jsonObject(text));
    expect(stringifyJson(again.toJson())).toBe(text);
  });

  it.each([
    ['an empty text', ''],
    ['text that is not JSON', 'not json'],
    ['JSON that is not an object', '[1]'],
    ['an object with a bad item', '{"cont": [null]}'],
  ])('keeps %s as the content text, without decoding or logging', (_, content) => {
    // Stringifying escapes the content, so even broken JSON arrives as a valid string value.
    const group = GameListEntity.fromJson(jsonObject(JSON.stringify({ content, groupId: 4 })));
    expect(group.content).toBe(content);
    expect(group.groupId).toBe(4);
    // Reading a group never decodes its content, so bad content costs nothing until a page asks
    // for it.
    expect(logLines).toEqual([]);
  });
});

describe('decodeGroupContent', () => {
  it.each([
    ['no content', null, null, 0],
    ['an empty text', '', null, 0],
    ['a blank text', '  ', null, 0],
    ['text that is not JSON', '{cont:', null, 1],
    ['JSON that is not an object', '[{"title": "t"}]', null, 1],
    ['an object without members', '{}', { desc: null, cont: [] }, 0],
    ['a number as the description', '{"desc": 5}', { desc: '5', cont: [] }, 0],
    ['"cont" that is not a list', '{"cont": {"title": "t"}, "desc": "d"}', { desc: 'd', cont: [] }, 1],
    ['"cont" with a bad item', '{"cont": [{"title": "t"}, "x"], "desc": "d"}', { desc: 'd', cont: [] }, 1],
  ])('gives the right content for %s', (_, content, expected, logs) => {
    // One bad item empties the whole "cont" list, including the good item before it, while the
    // description survives.
    expect(decodeGroupContent(content)).toEqual(expected);
    // Absent or blank content is normal and logs nothing; content of the wrong shape logs exactly
    // one line.
    expect(logLines).toHaveLength(logs);
  });

  it('does not let content keys reach object prototypes', () => {
    const content = decodeGroupContent('{"__proto__": {"polluted": 1}, "cont": [{"__proto__": {"x": 1}, "title": "t"}]}');
    expect(content?.cont[0].title).toBe('t');
    // A fresh object would show the key here if decoding had written it to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('GameListDetalContentEntity.describesGame', () => {
  // Games are built from JSON so that their ids are converted as in real data: the text "7"
  // becomes the number 7.
  const game = (json: string) => GameListGames.fromJson(jsonObject(json));

  it.each([
    ['the game code', '{"gameId": "zw_wolf"}', '{"gameCode": "zw_wolf", "gameId": 3}', true],
    ['the id as text', '{"gameId": "12"}', '{"gameCode": "other", "gameId": 12}', true],
    ['the id sent as a number', '{"gameId": 7}', '{"gameId": 7}', true],
    ['the id the game sends as text', '{"gameId": 7}', '{"gameId": "7"}', true],
    ['another game', '{"gameId": "8"}', '{"gameCode": "zw_wolf", "gameId": 7}', false],
    ['no game named by the item', '{}', '{"gameId": 7}', false],
    ['no game named, against a game without code or id', '{}', '{}', false],
  ])('matches by %s', (_, item, other, expected) => {
    // An item's id is kept as text, so a sent 7 becomes "7" and is compared with the game's id
    // written as text. In the last case both sides are null, which must not count as a match.
    expect(GameListDetalContentEntity.fromJson(jsonObject(item)).describesGame(game(other))).toBe(expected);
  });
});
