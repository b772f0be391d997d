/*
 * Pins down how loosely typed server values are turned into integers, reals, texts, booleans,
 * dates, maps, records and lists. Most cases follow one path: JSON text is decoded, handed to the
 * converter with a type name or a record class, and the result is checked together with the log.
 * The log is part of the contract, because a failed conversion gives null or an empty list instead
 * of throwing, and the cases fix which failures stay silent. The last cases cover the strict map
 * reader, which does throw, and the registry that record names are looked up in.
 */
import { describe, expect, it } from 'vitest';
import './registry_entries';
import { TargetUserInfoEntity, TargetUserInfoSociety } from '../user/model/target_user_info_entity';
import { asInt, getOrNull, jsonConvert, readIntegerText, textForm } from './json_convert';
import { JsonReal, parseJson } from './lossless';
import type { JsonObject } from './lossless';
import { captureJsonLog } from '../test/json_log';

/**
 * One array serves all cases, and they expect exact counts such as 0 or 1 line, so it has to be
 * emptied in place between cases.
 */
const logLines = captureJsonLog();

/** Values as the servers send them: decoded from JSON text. */
const decoded = (text: string) => parseJson(text);

describe('int', () => {
  // Fractions are cut toward zero, not rounded or floored: "42.9" gives 42 and "-12.7" gives -12,
  // not -13.
  it.each([
    ['"42"', 42],
    ['42', 42],
    ['42.9', 42],
    ['"42.9"', 42],
    ['"-0.5"', 0],
    ['"-12.7"', -12],
    ['"1e3"', 1000],
    ['5.0', 5],
    ['" 7 "', 7],
  ])('%s reads %d without a log line', (json, expected) => {
    // Object.is tells 0 from -0, which toBeCloseTo or === would not. Cutting "-0.5" with
    // Math.trunc yields -0, so this case passes only if the converter turns that into a plain 0.
    expect(Object.is(jsonConvert.convert(decoded(json), 'int'), expected)).toBe(true);
    expect(logLines).toEqual([]);
  });

  // Text that is no number is silent for an integer, while the same "abc" and true log a line when
  // read as a double. A boolean is not read as 0 or 1 either.
  it.each([['"abc"'], ['true'], ['{"a":1}'], ['[1]'], ['""']])('%s gives nothing and logs nothing', (json) => {
    expect(jsonConvert.convert(decoded(json), 'int')).toBeNull();
    expect(logLines).toEqual([]);
  });

  // These do parse as numbers, unlike "abc", but "1e400" overflows to Infinity, which has no
  // integer part to keep. That difference is what earns the log line.
  it.each([['"Infinity"'], ['"NaN"'], ['"1e400"']])('%s holds no finite value: nothing, one log line', (json) => {
    expect(jsonConvert.convert(decoded(json), 'int')).toBeNull();
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^asT<int> /);
  });

  it('asInt reads like an int field', () => {
    expect(asInt('9')).toBe(9);
    expect(asInt(null)).toBeNull();
    expect(asInt('x')).toBeNull();
    expect(readIntegerText('12.7')).toBe(12);
  });
});

describe('integers beyond 2^53', () => {
  // 9007199254740993 is 2^53 + 1: as a number it would silently become 9007199254740992.
  it.each([
    ['the integer', '9007199254740993'],
    ['the integer, negative', '-9007199254740993'],
    ['the text', '"9007199254740993"'],
    ['a real whose truncation is beyond', '9007199254740993.7'],
    ['a text real', '"9007199254740993.7"'],
    ['a whole real in exponent form', '1e17'],
  ])('%s %s is refused with one log line, never read as a neighbour', (_, json) => {
    // The limit applies after truncation: 9007199254740993.7 is cut to 9007199254740993, still
    // above 2^53 - 1. Even 1e17, which a number can hold exactly, is refused, because the rule is
    // the safe range and not whether this one value happens to fit.
    expect(jsonConvert.convert(decoded(json), 'int')).toBeNull();
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^asT<int> the integer .* cannot be held exactly/);
  });

  // The range is inclusive at both ends: 2^53 - 1 = 9007199254740991 and its negative are
  // accepted, as a number or as text.
  it('keeps the edge of the exact range', () => {
    expect(jsonConvert.convert(decoded('9007199254740991'), 'int')).toBe(9007199254740991);
    expect(jsonConvert.convert(decoded('"-9007199254740991"'), 'int')).toBe(-9007199254740991);
    expect(logLines).toEqual([]);
  });

  // One element out of range discards the whole list, including the valid 1 before it.
  it('gives an empty list for a list holding one', () => {
    expect(jsonConvert.convertListNotNull(decoded('[1, 9007199254740993]'), 'int')).toEqual([]);
    expect(logLines).toHaveLength(1);
  });

  // The digits survive only if the text is made from the decoded big integer; a detour through a
  // number would end in 992.
  it('keeps the exact digits as text', () => {
    expect(jsonConvert.convert(decoded('9007199254740993'), 'String')).toBe('9007199254740993');
  });
});

describe('double', () => {
  it.each([
    ['3', 3],
    ['"3"', 3],
    ['3.5', 3.5],
    ['5.0', 5],
    ['"1e3"', 1000],
  ])('%s reads %d', (json, expected) => {
    expect(jsonConvert.convert(decoded(json), 'double')).toBe(expected);
    expect(logLines).toEqual([]);
  });

  it.each([['"abc"'], ['true'], ['"Infinity"'], ['1e400']])('%s gives nothing and logs once', (json) => {
    expect(jsonConvert.convert(decoded(json), 'double')).toBeNull();
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^asT<double> /);
  });
});

describe('String', () => {
  // The text form is for display and is not JSON: texts and keys inside lists and maps lose their
  // quotes. 7.0 keeps its fraction because the decoder keeps reals apart from integers, so 7 and
  // 7.0 give different texts.
  it.each([
    ['7', '7'],
    ['7.0', '7.0'],
    ['12.5', '12.5'],
    ['true', 'true'],
    ['-3', '-3'],
    ['12345678901234567890', '12345678901234567890'],
    ['[1, "a", null]', '[1, a, null]'],
    ['{"a": 1, "b": [2.0]}', '{a: 1, b: [2.0]}'],
    ['"text"', 'text'],
  ])('%s reads %s', (json, expected) => {
    expect(jsonConvert.convert(decoded(json), 'String')).toBe(expected);
  });

  // JavaScript prints -0 as "0", so the sign needs handling of its own.
  it('writes a negative zero real as -0.0', () => {
    expect(textForm(new JsonReal(-0))).toBe('-0.0');
  });
});

// There is no null outcome among these cases: whatever is not 1, "1", true or "true" reads as
// false. The comparison is case-sensitive, so "True" is false, and so is the number 2.
describe('bool', () => {
  it.each([
    ['"1"', true],
    ['1', true],
    ['"true"', true],
    ['true', true],
    ['"0"', false],
    ['0', false],
    ['"false"', false],
    ['"True"', false],
    ['"TRUE"', false],
    ['"yes"', false],
    ['2', false],
    ['{}', false],
  ])('%s reads %s', (json, expected) => {
    expect(jsonConvert.convert(decoded(json), 'bool')).toBe(expected);
  });
});

describe('DateTime', () => {
  // An offset is subtracted to reach UTC: 15:08:09+08:00 becomes 07:08:09Z, and 02:38-0430 becomes
  // 02:38 + 4:30 = 07:08Z. Digits past the millisecond are cut, since a Date cannot hold them.
  it.each([
    ['2024-05-06T07:08:09Z', '2024-05-06T07:08:09.000Z'],
    ['2024-05-06T07:08:09.123456Z', '2024-05-06T07:08:09.123Z'],
    ['2024-05-06T15:08:09+08:00', '2024-05-06T07:08:09.000Z'],
    ['2024-05-06T02:38-0430', '2024-05-06T07:08:00.000Z'],
    ['2024-05-06 07:08:09,5Z', '2024-05-06T07:08:09.500Z'],
    ['2024-02-29T00:00:00+00', '2024-02-29T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(jsonConvert.convert(text, 'DateTime')?.toISOString()).toBe(iso);
    expect(logLines).toEqual([]);
  });

  // Read back through the local getters, so the case holds in whatever time zone the tests run.
  // getMonth counts from 0, hence 4 for May.
  it('reads a text without zone as local time', () => {
    const local = jsonConvert.convert('2024-05-06T07:08:09', 'DateTime')!;
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getSeconds()]).toEqual([
      2024, 4, 6, 7, 9,
    ]);
    // The Date constructor takes a date-only text as UTC midnight; here it must be local midnight,
    // in line with the other texts without a zone.
    expect(jsonConvert.convert('2024-05-06', 'DateTime')?.getHours()).toBe(0);
  });

  // Parts have to be range-checked before a Date is built, because Date rolls over silently: 30
  // February 2024 would become 1 March.
  it.each([
    ['free text the platform would guess a year for', 'May 5'],
    ['a word', 'soon'],
    ['an English date', 'Mon, 06 May 2024 07:08:09 GMT'],
    ['a slashed date', '2024/05/06'],
    ['an impossible day', '2024-02-30'],
    ['an impossible month', '2024-13-01T00:00:00Z'],
    ['an impossible hour', '2024-05-06T24:30:00Z'],
    ['a short year', '24-05-06'],
    ['a time without date', '07:08:09'],
    ['trailing text', '2024-05-06T07:08:09Z tomorrow'],
    ['a number of milliseconds', 1714979289000],
  ])('refuses %s with one log line', (_, value) => {
    expect(jsonConvert.convert(value, 'DateTime')).toBeNull();
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^asT<DateTime> /);
  });
});

describe('maps', () => {
  // toBe checks identity, so the decoded object itself is handed back, not a copy.
  it('keeps a decoded object for a plain map type', () => {
    const object = decoded('{"a": 1}');
    expect(jsonConvert.convert(object, 'Map')).toBe(object);
    expect(jsonConvert.convert(object, 'Map<String, dynamic>')).toBe(object);
  });

  it('refuses a map whose value type is narrower, even when every value fits', () => {
    expect(jsonConvert.convert(decoded('{"a": 1, "b": 2}'), 'Map<String, int>')).toBeNull();
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^asT<Map<String, int>> /);
  });

  it('refuses a list for a map', () => {
    expect(jsonConvert.convert(decoded('[1]'), 'Map')).toBeNull();
    expect(logLines).toHaveLength(1);
  });
});

describe('records', () => {
  it('builds a registered record from an object, by name or by class', () => {
    const byName = jsonConvert.convert(decoded('{"level": "3"}'), 'TargetUserInfoSociety');
    expect(byName).toBeInstanceOf(TargetUserInfoSociety);
    expect(jsonConvert.convert(decoded('{"level": 3}'), TargetUserInfoSociety)?.level).toBe(3);
  });

  it('gives an empty object a record with every field empty', () => {
    const society = jsonConvert.convert(decoded('{}'), TargetUserInfoSociety);
    expect(society?.toJson()).toEqual({ nameplate: null, level: null });
  });

  // An instance of the wanted class passes straight through, without a trip through toJson and
  // back.
  it('returns a record that already is of the type unchanged', () => {
    const society = new TargetUserInfoSociety();
    expect(jsonConvert.convert(society, TargetUserInfoSociety)).toBe(society);
  });

  it('gives nothing for a text, even one that holds JSON, and logs once', () => {
    expect(jsonConvert.convert('{"level": 3}', TargetUserInfoSociety)).toBeNull();
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^asT<TargetUserInfoSociety> /);
  });

  // A text where the record expects its dresses makes the mapping fail; the error ends as null
  // plus one log line and does not reach the caller.
  it('gives nothing when the factory fails, and logs once', () => {
    expect(jsonConvert.convert(decoded('{"dresses": "x"}'), TargetUserInfoEntity)).toBeNull();
    expect(logLines).toHaveLength(1);
  });

  it('copies the object before the factory sees it', () => {
    const object = decoded('{"level": 1}') as JsonObject;
    jsonConvert.convert(object, TargetUserInfoSociety);
    expect(object).toEqual({ level: 1 });
  });

  it('names an unregistered type in the exact failure text', () => {
    expect(jsonConvert.convert(decoded('{}'), 'DressInfoEntity')).toBeNull();
    expect(logLines).toHaveLength(1);
    expect(logLines[0].startsWith('asT<DressInfoEntity> DressInfoEntity unimplemented,you can try running the app again ')).toBe(
      true,
    );
    expect(logLines[0]).toMatch(/json_convert/);
  });

  // The type name decides the failure here, not the value. List types are not names convert knows;
  // lists go through convertListNotNull.
  it('fails an unknown type name the same way, for any value', () => {
    expect(jsonConvert.convert(1, 'List<int>')).toBeNull();
    expect(logLines[0]).toContain('List<int> unimplemented,you can try running the app again');
  });
});

describe('convertListNotNull', () => {
  it.each([
    ['[1, "2", 3.9]', 'int', [1, 2, 3]],
    ['["a", 1]', 'String', ['a', '1']],
    ['[]', 'int', []],
  ] as const)('%s as %s gives %j', (json, type, expected) => {
    expect(jsonConvert.convertListNotNull(decoded(json), type)).toEqual(expected);
    expect(logLines).toEqual([]);
  });

  // Null stays null while a failed list becomes empty, so a caller can tell a missing list from a
  // broken one, but only the log tells a broken one from a truly empty one.
  it('gives null for null', () => {
    expect(jsonConvert.convertListNotNull(null, 'int')).toBeNull();
  });

  // The count is one line per list, whatever the element would do alone: "x" as a lone int logs
  // nothing, yet inside a list it still produces one line.
  it.each([
    ['{"a": 1}', 'Map'],
    ['[{"a": 1}, null]', 'Map'],
    ['[1, "x"]', 'int'],
    ['["abc"]', 'double'],
  ] as const)('%s as %s gives an empty list and one log line', (json, type) => {
    expect(jsonConvert.convertListNotNull(decoded(json), type)).toEqual([]);
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(new RegExp(`^asT<${type}> `));
  });

  it('builds records of each element', () => {
    const list = jsonConvert.convertListNotNull(decoded('[{"level": 1}, {"level": "2"}]'), TargetUserInfoSociety);
    expect(list?.map((society) => society.level)).toEqual([1, 2]);
  });
});

describe('getOrNull', () => {
  const map = decoded('{"gameCode": "ddz", "none": null, "n": 3}') as JsonObject;

  it('gives the value when present and nothing when absent', () => {
    expect(getOrNull(map, 'gameCode', 'String')).toBe('ddz');
    expect(getOrNull(map, 'none', 'String')).toBeNull();
    expect(getOrNull(map, 'missing', 'String')).toBeNull();
    expect(getOrNull(map, 'n')).toBe(3);
  });

  // This reader checks the type and does not convert: 3 is not turned into '3' as convert would
  // do, and the mismatch throws instead of giving null.
  it('refuses a value of another type', () => {
    expect(() => getOrNull(map, 'n', 'String')).toThrow(TypeError);
  });

  // toString and constructor exist on Object.prototype, so a plain lookup or the in operator would
  // find them; only own keys count.
  it('does not see inherited keys', () => {
    expect(getOrNull(map, 'toString')).toBeNull();
    expect(getOrNull({ a: 1 }, 'constructor')).toBeNull();
  });
});

describe('the registry', () => {
  // Both a failed mapping of a registered name and a lookup of an unknown one must leave the same
  // registry object with the same keys in the same order.
  it('holds its names in the fixed order and survives failures unchanged', () => {
    const registry = jsonConvert.convertFuncMap;
    const before = registry.keys();
    expect(before.indexOf('StatisticsEntity')).toBeLessThan(before.indexOf('TargetUserInfoEntity'));
    expect(before.indexOf('TargetUserInfoEntity')).toBeLessThan(before.indexOf('UserInfoEntity'));
    expect(registry.containsKey('DressInfoEntity')).toBe(false);
    expect(registry.get('DressInfoEntity')).toBeNull();
    jsonConvert.convert('x', 'TargetUserInfoEntity');
    jsonConvert.convert({}, 'Nope');
    expect(jsonConvert.convertFuncMap).toBe(registry);
    expect(registry.keys()).toEqual(before);
  });
});
