/*
 * Checks a tolerant section with a typed list of games. Loose scalars are converted, such as a
 * total sent as "2", but a broken list fails the entire section. The failure is looked at through
 * both entry points, fromJson and jsonConvert, because they report it differently.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../../json/json_convert';
import { stringifyJson } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { SectionGameDataEntity } from './section_game_data_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

captureJsonLog();


/** The room-games section as sent: ids as text, a label with curly quotes, keys missing. */
const sectionReply = `{"games": [
    {"section_type": "game", "id": "101", "name": "你画我猜", "image": "https://cdn.example.com/s/101.png",
     "label": "{“gameCode”:“draw_guess”}"},
    {"section_type": "game", "id": 102, "name": "谁是卧底", "label": "{\\"gameCode\\":\\"undercover\\"}", "gameCode": ""}
  ], "total": "2", "per_page": 20, "section_key": "user_room_games"}`;

describe('SectionGameDataEntity', () => {
  it('reads the games, numbers as text included, and keeps the label text as sent', () => {
    const section = SectionGameDataEntity.fromJson(jsonObject(sectionReply));
    expect(section.total).toBe(2);
    expect(section.sectionKey).toBe('user_room_games');
    expect(section.name).toBeNull();
    // The ids "101" and 102 both end up as numbers. The first label is not valid JSON because of
    // its curly quotes, yet reading succeeds, as the label is handled as plain text and never
    // parsed here.
    expect(section.games?.map((game) => [game.id, game.sectionType, game.label])).toEqual([
      [101, 'game', '{“gameCode”:“draw_guess”}'],
      [102, 'game', '{"gameCode":"undercover"}'],
    ]);
  });

  // Tolerance covers scalar values, not list elements: a single null or non-object game is neither
  // skipped nor kept as null.
  it.each([
    ['"games" that is not a list', '{"games": "[]"}'],
    ['a null game', '{"games": [null]}'],
    ['a game that is not an object', '{"games": [101]}'],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => SectionGameDataEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
    // The same input that makes fromJson throw gives null when converted by type name, so callers
    // of convert must handle null instead of catching an error.
    expect(jsonConvert.convert(jsonObject(json), 'SectionGameDataEntity')).toBeNull();
  });

  it('writes the games as maps and reads them back', () => {
    const text = stringifyJson(SectionGameDataEntity.fromJson(jsonObject(sectionReply)).toJson());
    // The id was sent as "101" and is written as a number, so the output is already in the
    // converted form.
    expect(text.startsWith('{"games":[{"section_type":"game","id":101,"name":"你画我猜",')).toBe(true);
    // Keys go out under their JSON names, such as "per_page" for perPage, and the keys absent from
    // the reply appear as null.
    expect(text.endsWith('"total":2,"per_page":20,"type":null,"name":null,"section_key":"user_room_games","position":null}')).toBe(
      true,
    );
    expect(stringifyJson(SectionGameDataEntity.fromJson(jsonObject(text)).toJson())).toBe(text);
  });
});
