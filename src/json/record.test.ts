/*
 * Pins down how described record classes turn decoded JSON into fields and back into text, for the
 * tolerant, strict and hand-written styles. Small sample classes are described once at module
 * level, unregistered, and the tests then feed them JSON texts through `fromJson`. Values go from
 * the decoder to the field readers and into the record, and from there out through `toJson` and
 * `stringifyJson`. What a mapping swallows shows up in the captured log lines, and what it refuses
 * as a `JsonMappingError`.
 */
import { describe, expect, it } from 'vitest';
import './registry_entries';
import { TargetUserInfoSociety } from '../user/model/target_user_info_entity';
import { exact } from './exact';
import { field } from './fields';
import { stringifyJson } from './lossless';
import type { JsonObject, JsonValue } from './lossless';
import { describeRecord, JsonMappingError, JsonRecord, recordFieldText } from './record';
import { captureJsonLog, jsonObject } from '../test/json_log';

/**
 * One array shared by all tests here. Several of them expect exactly one line although earlier
 * tests log too, so it has to start empty for each test.
 */
const logLines = captureJsonLog();


/**
 * The initialisers are the values a tolerant read leaves in place when a key is missing, null or
 * converts to null.
 */
class Sample extends JsonRecord {
  count: number | null = null;
  ratio: number | null = null;
  name: string | null = null;
  /**
   * Starts at false, not null, so a test can tell a default that was kept from a null that was
   * assigned.
   */
  open: boolean | null = false;
  raw: JsonValue = null;
  extra: JsonObject | null = null;
  uids: Record<string, number> | null = null;
  society: TargetUserInfoSociety | null = null;
  societies: TargetUserInfoSociety[] | null = null;
  ids: number[] | null = null;
  mentions: JsonObject[] | null = null;
  maybeIds: (number | null)[] | null = null;
  rows: JsonValue[] | null = null;
  hidden: string | null = null;
  /**
   * Has no JSON key: the mapping skips it both ways, and only the `afterRead` hook fills it.
   */
  decoded: string | null = null;
}

// Nested classes are given as functions, which are called when readers are built on the first
// read, not when the class is described. Property names and JSON keys may differ: `maybeIds` is
// read from and written to `maybe_ids`.
describeRecord(Sample, {
  typeName: 'Sample',
  style: 'tolerant',
  registered: false,
  fields: {
    count: field.int('count'),
    ratio: field.double('ratio'),
    name: field.string('name'),
    open: field.bool('open'),
    raw: field.any('raw'),
    extra: field.map('extra'),
    uids: field.typedMap('uids', 'int'),
    society: field.record('society', () => TargetUserInfoSociety),
    societies: field.list('societies', () => TargetUserInfoSociety),
    ids: field.list('ids', 'int'),
    mentions: field.safeList('mentions', 'Map'),
    maybeIds: field.nullableList('maybe_ids', 'int'),
    rows: field.untypedList('rows'),
    hidden: field.string('hidden', { written: false }),
    decoded: field.local<string | null>(),
  },
  // Runs once all fields are set, so `name` already holds its converted text here.
  afterRead: (record) => {
    record.decoded = record.name === null ? null : `<${record.name}>`;
  },
});

describe('tolerant mapping', () => {
  it('converts scalars as the converter does and keeps defaults for what does not convert', () => {
    const sample = Sample.fromJson(jsonObject('{"count": "12.7", "ratio": "2", "name": 7.0, "open": "yes", "raw": [1]}'));
    expect(sample.count).toBe(12);
    expect(sample.ratio).toBe(2);
    // The decoder keeps reals apart from integers, so 7.0 becomes the text "7.0" and not "7".
    expect(sample.name).toBe('7.0');
    expect(sample.open).toBe(false);
    expect(sample.raw).toEqual([1]);
    const kept = Sample.fromJson(jsonObject('{"count": "abc", "ratio": "abc", "open": null}'));
    expect(kept.count).toBeNull();
    expect(kept.ratio).toBeNull();
    expect(kept.open).toBe(false);
    // Covers both reads above. `count` and `ratio` both fail to convert from "abc", yet there is a
    // single line in total, so not every failed conversion is logged.
    expect(logLines).toHaveLength(1);
  });

  // The text holds valid JSON for a society but is not decoded a second time. The converter yields
  // null, the field keeps its default, and reading goes on with the other fields.
  it('leaves a nested record empty when it is given a text, and logs once', () => {
    const sample = Sample.fromJson(jsonObject('{"society": "{\\"level\\": 1}", "name": "n"}'));
    expect(sample.society).toBeNull();
    expect(sample.name).toBe('n');
    expect(logLines).toHaveLength(1);
  });

  // Lists are where the tolerant style stops being tolerant: one element that converts to null, or
  // a value that is not an array, costs the whole record and not just the field.
  it.each([
    ['a mapped list with a null element', '{"societies": [{"level": 1}, null]}'],
    ['a mapped list with an element that is not an object', '{"societies": [{"level": 1}, "x"]}'],
    ['a mapped list of ints with a text element', '{"ids": [1, "x"]}'],
    ['a mapped list that is not a list', '{"ids": {"0": 1}}'],
    ['a nullable list that is not a list', '{"maybe_ids": 3}'],
    ['an untyped list that is not a list', '{"rows": "[]"}'],
  ])('fails the record on %s', (_, json) => {
    expect(() => Sample.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });

  it('reads the same array as a safe list into an empty list', () => {
    const sample = Sample.fromJson(jsonObject('{"mentions": [{"userID": "1"}, null]}'));
    // A bad element empties the whole safe list; it is not dropped to leave the one good entry.
    expect(sample.mentions).toEqual([]);
    expect(Sample.fromJson(jsonObject('{"mentions": "[]"}')).mentions).toEqual([]);
    expect(Sample.fromJson(jsonObject('{"mentions": [{"userID": "1"}]}')).mentions).toEqual([{ userID: '1' }]);
  });

  it('reads nullable and untyped lists element by element', () => {
    const sample = Sample.fromJson(jsonObject('{"maybe_ids": [5, "9", "x", null], "rows": [{"a": 1}, 2, null]}'));
    // Positions are kept: "9" converts to 9, while "x" becomes null in its place, which a mapped
    // list would refuse.
    expect(sample.maybeIds).toEqual([5, 9, null, null]);
    expect(sample.rows).toEqual([{ a: 1 }, 2, null]);
  });

  // Unlike a scalar field, a typed map converts nothing. The first value of another type, be it
  // "12" or the real 1.0, makes the whole map null, without an exception.
  it('keeps a typed map only when every value is of its type', () => {
    expect(Sample.fromJson(jsonObject('{"uids": {"p1": 11, "p2": 12}}')).uids).toEqual({ p1: 11, p2: 12 });
    expect(Sample.fromJson(jsonObject('{"uids": {"p1": 11, "p2": "12"}}')).uids).toBeNull();
    expect(Sample.fromJson(jsonObject('{"uids": {"p1": 1.0}}')).uids).toBeNull();
    expect(Sample.fromJson(jsonObject('{"uids": [11]}')).uids).toBeNull();
  });

  it('runs the decoding step after the mapping', () => {
    expect(Sample.fromJson(jsonObject('{"name": "a"}')).decoded).toBe('<a>');
  });

  it('writes every written key in declaration order, nulls and nested maps included', () => {
    const sample = Sample.fromJson(
      jsonObject('{"ratio": 3, "society": {"level": "2"}, "societies": [{"level": 1}], "hidden": "h", "uids": {"a": 1}}'),
    );
    const json = sample.toJson();
    // Thirteen keys for fifteen fields: `hidden` is described as not written, and `decoded` is
    // local.
    expect(Object.keys(json)).toEqual([
      'count',
      'ratio',
      'name',
      'open',
      'raw',
      'extra',
      'uids',
      'society',
      'societies',
      'ids',
      'mentions',
      'maybe_ids',
      'rows',
    ]);
    // A double is always written as a real, so the 3 that was read comes out as 3.0. The nested
    // level "2" was converted on reading and comes out as the number 2.
    expect(stringifyJson(json)).toBe(
      '{"count":null,"ratio":3.0,"name":null,"open":false,"raw":null,"extra":null,"uids":{"a":1},' +
        '"society":{"nameplate":null,"level":2},"societies":[{"nameplate":null,"level":1}],' +
        '"ids":null,"mentions":null,"maybe_ids":null,"rows":null}',
    );
    expect(String(sample)).toBe(stringifyJson(json));
  });

  // An object literal inherits from `Object.prototype`, unlike decoded objects, so this read takes
  // the path that checks for own keys instead of reading properties directly.
  it('ignores inherited keys of a plain object', () => {
    expect(Sample.fromJson({ name: 'n' } as JsonObject).count).toBeNull();
  });
});

class StrictItem extends JsonRecord {
  id: number | null = null;
  title: string | null = null;
}

describeRecord(StrictItem, {
  typeName: 'StrictItem',
  style: 'strict',
  registered: false,
  fields: { id: field.int('id'), title: field.string('title') },
  textForm: 'fields',
});

class StrictBox extends JsonRecord {
  countdown: number | null = null;
  flag: boolean | null = null;
  url: JsonValue = null;
  item: StrictItem | null = null;
  items: StrictItem[] | null = null;
}

// `fields` sets the order of reading; `writeOrder` changes only the order of writing and must name
// each written field.
describeRecord(StrictBox, {
  typeName: 'StrictBox',
  style: 'strict',
  registered: false,
  fields: {
    countdown: field.int('countdown'),
    flag: field.bool('flag'),
    url: field.any('url'),
    item: field.record('item', () => StrictItem),
    items: field.list('items', () => StrictItem),
  },
  writeOrder: ['items', 'countdown', 'flag', 'url', 'item'],
});

describe('strict mapping', () => {
  it('truncates any number for an int and keeps untyped values', () => {
    const box = StrictBox.fromJson(jsonObject('{"countdown": 30.9, "url": {"any": [1]}, "items": [{"id": 1, "title": "t"}]}'));
    // Strict still accepts a real for an int and cuts it towards zero: 30.9 gives 30.
    expect(box.countdown).toBe(30);
    expect(box.url).toEqual({ any: [1] });
    expect(box.items?.[0].title).toBe('t');
  });

  // Nothing is converted between kinds here, whereas the tolerant style reads the text "12.7" as
  // 12. In the second case the error arises in the nested `StrictItem` and fails the outer record
  // too.
  it.each([
    ['a number sent as text', '{"countdown": "30"}'],
    ['a text sent as a number', '{"item": {"title": 5}}'],
    ['a boolean sent as 1', '{"flag": 1}'],
    ['a list that is not an array', '{"items": {}}'],
    ['a list element that is not an object', '{"items": [1]}'],
    ['a nested record that is not an object', '{"item": "x"}'],
  ])('fails on %s', (_, json) => {
    expect(() => StrictBox.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });

  it('writes in its own order and keeps nested records as records', () => {
    const box = StrictBox.fromJson(jsonObject('{"item": {"id": 2}, "items": []}'));
    const json = box.toJson();
    expect(Object.keys(json)).toEqual(['items', 'countdown', 'flag', 'url', 'item']);
    // Only the tolerant style turns nested records into maps in `toJson`. Here the record itself
    // stays in the map, and `stringifyJson` encodes it through its `toJSON`.
    expect(json.item).toBeInstanceOf(StrictItem);
    expect(stringifyJson(json)).toBe('{"items":[],"countdown":null,"flag":null,"url":null,"item":{"id":2,"title":null}}');
  });

  it('gives the fields text form', () => {
    const item = StrictItem.fromJson(jsonObject('{"id": 1}'));
    expect(String(item)).toBe('StrictItem(id: 1, title: null)');
    expect(recordFieldText(item, 'title')).toBe('null');
  });
});

class Exact extends JsonRecord {
  relation: number | null = null;
  items: StrictItem[] | null = null;
}

// With this style `read` replaces the field readers entirely, while `fields` still drives writing
// and `recordFieldText`. A new field therefore has to be added in both places.
describeRecord(Exact, {
  typeName: 'Exact',
  style: 'handWritten',
  registered: false,
  fields: { relation: field.int('relation'), items: field.list('items', () => StrictItem, { direct: true }) },
  read: (json) =>
    Object.assign(new Exact(), {
      relation: exact.int(json, 'relation'),
      items: exact.objectList(json, 'items', (item) => StrictItem.fromJson(item), { required: true }),
    }),
  textForm: (record) => `Exact{relation: ${recordFieldText(record, 'relation')}}`,
});

describe('hand-written mapping', () => {
  it('reads with its own code and writes its fields', () => {
    const record = Exact.fromJson(jsonObject('{"relation": 2, "items": [{"id": 1}]}'));
    expect(record.relation).toBe(2);
    expect(stringifyJson(record.toJson())).toBe('{"relation":2,"items":[{"id":1,"title":null}]}');
    expect(String(record)).toBe('Exact{relation: 2}');
  });

  // The exact reader refuses 1.0, which a strict int field would take as 1. The last two cases
  // supply `items` so that only `relation` can cause the failure.
  it.each([
    ['a missing required key', '{"relation": 1}'],
    ['a real for an integer', '{"relation": 1.0, "items": []}'],
    ['a text for an integer', '{"relation": "1", "items": []}'],
  ])('fails on %s', (_, json) => {
    expect(() => Exact.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });
});

class Places extends JsonRecord {
  places: Sample[] | null = null;
  names: JsonValue[] | null = null;
}

describeRecord(Places, {
  typeName: 'Places',
  style: 'tolerant',
  registered: false,
  fields: { places: field.lenientList('places', () => Sample), names: field.untypedList('names', { lenient: true }) },
});

describe('lenient lists', () => {
  // The list keeps its length, so indexes still match the JSON. A failing element is replaced by a
  // new record with defaults, hence the null count, and its error message goes into the log line
  // with the index.
  it.each([
    ['a null element', '[{"count": 1}, null]', [1, null], /"places"\[1\]: not an object, read as an empty Sample/],
    ['an element whose own mapping fails', '[{"ids": {}}, {"count": 2}]', [null, 2], /"places"\[0\]: Sample "ids": not a list/],
  ])('put an empty record in the place of %s, logged', (_, list, counts, line) => {
    const record = Places.fromJson(jsonObject(`{"places": ${list}}`));
    expect(record.places?.map((place) => place.count)).toEqual(counts);
    expect(record.places?.every((place) => place instanceof Sample)).toBe(true);
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(line);
  });

  // A lenient list given something other than an array becomes null and logs, where the other list
  // forms throw or give an empty list.
  it.each([
    ['places', '{"places": {"0": {}}}'],
    ['names', '{"names": "a,b"}'],
  ])('leave %s of the wrong kind empty, logged', (key, json) => {
    expect(Places.fromJson(jsonObject(json))[key as 'places' | 'names']).toBeNull();
    expect(logLines).toEqual([`Places "${key}": not a list, left empty`]);
  });
});

describe('integers beyond 2^53 in integer fields', () => {
  // This is 2^53 + 1, the first integer a double cannot hold: as a number it would round to
  // 9007199254740992. It is kept as text so its digits reach the decoder intact.
  const big = '9007199254740993';

  // Each case is a function, so its read runs inside its own test and not while the table is
  // built.
  it.each<[string, () => unknown, unknown]>([
    ['a tolerant int field leaves its default', () => Sample.fromJson(jsonObject(`{"count": ${big}, "name": "n"}`)).count, null],
    ['a tolerant int field given the text', () => Sample.fromJson(jsonObject(`{"count": "${big}"}`)).count, null],
    ['a typed map of ints is left empty', () => Sample.fromJson(jsonObject(`{"uids": {"a": 1, "b": ${big}}}`)).uids, null],
    ['a nullable list element becomes null', () => Sample.fromJson(jsonObject(`{"maybe_ids": [1, ${big}]}`)).maybeIds, [1, null]],
    ['a text field keeps every digit', () => Sample.fromJson(jsonObject(`{"name": ${big}}`)).name, big],
    ['an untyped field keeps the exact value', () => Sample.fromJson(jsonObject(`{"raw": ${big}}`)).raw, 9007199254740993n],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // These mappings have no default to fall back on for a bad value, so they throw. The real with
  // ".0" rounds to 2^53, which is still outside the safe range, and fails as well.
  it.each([
    ['a mapped list of ints', () => Sample.fromJson(jsonObject(`{"ids": [1, ${big}]}`))],
    ['a strict int field', () => StrictBox.fromJson(jsonObject(`{"countdown": ${big}}`))],
    ['a strict int field given a real', () => StrictBox.fromJson(jsonObject(`{"countdown": ${big}.0}`))],
    ['a hand-written exact int', () => Exact.fromJson(jsonObject(`{"relation": ${big}, "items": []}`))],
  ])('%s fails the record', (_, read) => {
    expect(read).toThrow(JsonMappingError);
  });

  // The count is lost as null, but no rounded value gets out: the name is written as quoted digits
  // and the raw value as the same integer.
  it('writes back exactly what it holds, never a neighbour', () => {
    const text = stringifyJson(Sample.fromJson(jsonObject(`{"count": ${big}, "name": ${big}, "raw": ${big}}`)).toJson());
    expect(text).toContain(`"count":null`);
    expect(text).toContain(`"name":"${big}"`);
    expect(text).toContain(`"raw":${big}`);
    expect(text).not.toContain('9007199254740992');
  });
});

describe('descriptions', () => {
  // One name against two written fields fails the length check. The error comes before the
  // description is stored, so the class stays undescribed.
  it('refuses a write order that leaves a field out', () => {
    class Broken extends JsonRecord {
      a: number | null = null;
      b: number | null = null;
    }
    expect(() =>
      describeRecord(Broken, {
        typeName: 'Broken',
        style: 'tolerant',
        registered: false,
        fields: { a: field.int('a'), b: field.int('b') },
        writeOrder: ['a'],
      }),
    ).toThrow(/write order/);
  });

  // Registration is the last step of `describeRecord`, so by the time this throws the description
  // itself has already been stored.
  it('refuses to register a name the registry has no place for', () => {
    class Stray extends JsonRecord {}
    expect(() =>
      describeRecord(Stray, { typeName: 'Stray', style: 'tolerant', registered: true, fields: {} }),
    ).toThrow(/no place/);
  });
});
