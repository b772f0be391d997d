/*
 * Exercises the strict mapping of a single emoji row: reading, the order of written keys,
 * truncation of real numbers and rejection of wrong kinds. Each case parses its own JSON text, so
 * no state passes between the tests.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { MikeEmojiEntity } from './mike_emoji_entity';

const object = (text: string) => parseJson(text) as JsonObject;

/** One element of the emoji list as sent; "sort" missing. */
const emojiRow = `{"dycImg": "https://cdn.example.com/e/1.webp", "dynamicImg": "https://cdn.example.com/e/1.gif",
  "id": 12, "name": "鼓掌", "staticImg": "https://cdn.example.com/e/1.png"}`;

describe('MikeEmojiEntity', () => {
  it('reads an emoji and writes it back in declaration order', () => {
    const emoji = MikeEmojiEntity.fromJson(object(emojiRow));
    expect(emoji.name).toBe('鼓掌');
    expect(emoji.sort).toBeNull();
    // "sort" was missing from the row but still appears here, because toJson writes null fields
    // too.
    expect(Object.keys(emoji.toJson())).toEqual(['dycImg', 'dynamicImg', 'id', 'name', 'sort', 'staticImg']);
    const text = stringifyJson(emoji.toJson());
    expect(stringifyJson(MikeEmojiEntity.fromJson(object(text)).toJson())).toBe(text);
  });

  it('truncates a real id', () => {
    // Truncation goes toward zero on both sides: 12.9 gives 12 and -1.5 gives -1, not the -2 that
    // rounding down would give.
    expect(MikeEmojiEntity.fromJson(object('{"id": 12.9, "sort": -1.5}')).toJson()).toMatchObject({ id: 12, sort: -1 });
  });

  // The image case shows that an object is not turned into text for a string field; it fails just
  // like a number does.
  it.each([
    ['an id sent as text', '{"id": "12"}'],
    ['a name sent as a number', '{"name": 5}'],
    ['an image that is an object', '{"staticImg": {"url": "x"}}'],
  ])('fails on %s', (_, json) => {
    expect(() => MikeEmojiEntity.fromJson(object(json))).toThrow(JsonMappingError);
  });
});
