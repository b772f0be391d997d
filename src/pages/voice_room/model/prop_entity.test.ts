/*
 * Covers two separate things: the strict PropEntity record with its few untyped fields, and the
 * fixed PropType values. Typed fields reject a wrong kind, whereas "url" takes any JSON value and
 * must give back the same one, which is why most of the cases go to it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { PropEntity, PropType } from './prop_entity';

const object = (text: string) => parseJson(text) as JsonObject;

/** One owned prop as the prop list sends it; most keys missing. */
const propRow = `{"id": 5, "avatarFrameId": 9001, "name": "加速卡", "image": "https://cdn.example.com/p/5.png",
  "url": "", "number": 2, "expiresAt": 1717000000, "useType": "once", "status": 1}`;

describe('PropEntity', () => {
  it('reads an owned prop', () => {
    const prop = PropEntity.fromJson(object(propRow));
    expect(prop.avatarFrameId).toBe(9001);
    expect(prop.number).toBe(2);
    expect(prop.expiresAt).toBe(1717000000);
    expect(prop.useType).toBe('once');
    expect(prop.gameName).toBeNull();
    const text = stringifyJson(prop.toJson());
    // Compares the second writing with the first, not with propRow, whose missing keys come out as
    // null.
    expect(stringifyJson(PropEntity.fromJson(object(text)).toJson())).toBe(text);
  });

  // Each value is spliced into the JSON unquoted, so the text case carries its own quotes.
  it.each([
    ['a number', '7'],
    ['a whole real', '7.0'],
    ['a big integer', '12345678901234567890'],
    ['a text', '"https://cdn.example.com/p"'],
    ['a boolean', 'false'],
    ['a list', '[1, "a", null]'],
    ['an object', '{"h5": "x"}'],
  ])('keeps "url" given %s unchanged', (_, value) => {
    const prop = PropEntity.fromJson(object(`{"url": ${value}}`));
    // Both sides are compared as JSON text, which tells 7.0 from 7 and also works for big
    // integers, lists and objects.
    expect(stringifyJson(prop.toJson().url)).toBe(stringifyJson(parseJson(value)));
  });

  it('keeps a whole real "url" as a real', () => {
    // An int field would reduce 7.0 to 7; the untyped field keeps the JsonReal wrapper, so code
    // using the value must not assume a plain number.
    expect(PropEntity.fromJson(object('{"url": 7.0}')).url).toBeInstanceOf(JsonReal);
  });

  it.each([
    ['a count sent as text', '{"number": "2"}'],
    ['a name sent as a number', '{"name": 1}'],
  ])('fails on %s', (_, json) => {
    expect(() => PropEntity.fromJson(object(json))).toThrow(JsonMappingError);
  });
});

describe('PropType', () => {
  it('has the shop goods first, then the owned props, named as their tags', () => {
    // The index of each type equals its place in `values`, and String(type) goes through toString,
    // so a reordering or renaming shows up here.
    expect(PropType.values.map((type) => [type.name, type.index, String(type)])).toEqual([
      ['buy', 0, 'PropType.buy'],
      ['myProp', 1, 'PropType.myProp'],
    ]);
  });
});
