/*
 * Checks how a catalogue level is read and written: the level is a real number whatever form it
 * arrives in, and a bad privilege list fails the whole entry.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../json/lossless';
import { JsonMappingError } from '../../json/record';
import { VdrmemberLevelsEntity } from './vdrmember_levels_entity';
import { captureJsonLog, jsonObject } from '../../test/json_log';

captureJsonLog();


describe('VdrmemberLevelsEntity', () => {
  it.each([['3'], ['"3"'], ['3.0']])('reads the level %s as 3, equal to the integer level', (level) => {
    const entry = VdrmemberLevelsEntity.fromJson(jsonObject(`{"level": ${level}}`));
    expect(entry.level).toBe(3);
  });

  it('reads the catalogue entry with its privileges', () => {
    // The doubled backslashes leave \" in the JSON, so `config` arrives as text that needs a
    // second parse.
    const entry = VdrmemberLevelsEntity.fromJson(
      jsonObject(`{"name": "V3", "level": 3, "nameplate_url": "https://cdn.example.com/np3.png",
        "privileges": [{"code": "nickname_animation", "config": "{\\"style\\": 2}", "name": "炫彩昵称"}]}`),
    );
    expect(entry.privileges?.[0].code).toBe('nickname_animation');
    expect(parseJson(entry.privileges?.[0].config ?? '')).toEqual({ style: 2 });
  });

  // The entry is read at the top level here, with no enclosing record field to turn the failure
  // into null, so it throws.
  it.each([
    ['"privileges" that is not a list', '{"level": 1, "privileges": {}}'],
    ['a privilege that is not an object', '{"level": 1, "privileges": ["x"]}'],
  ])('fails on %s', (_, json) => {
    expect(() => VdrmemberLevelsEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });

  // The converter is a double, so "3" is read as 3 and written as 3.0.
  it('writes the level back as a real', () => {
    const entry = VdrmemberLevelsEntity.fromJson(jsonObject('{"level": "3", "privileges": []}'));
    expect(stringifyJson(entry.toJson())).toBe('{"name":null,"level":3.0,"nameplate_url":null,"privileges":[]}');
  });
});
