/*
 * Generates random JSON text and checks the registered record classes and the scalar converters
 * against it. Generators build text shaped after each record's described fields, mixed with
 * arbitrary JSON and awkward keys, and the properties parse that text and read it. One group
 * checks that reading leaves prototypes alone and that written records read back the same; another
 * compares readRecord and the converters with their rule-based counterparts, including the log
 * lines. The registry entries are collected while this module loads, so the record modules must be
 * imported first.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import './registry_entries';
import type { FieldSpec } from './fields';
import { convertBool, convertDouble, convertInt, convertString, jsonConvert } from './json_convert';
import { isJsonObject, parseJson, realText, stringifyJson } from './lossless';
import type { JsonObject, JsonWritable } from './lossless';
import { describedFields, JsonMappingError, JsonRecord, readRecord, readRecordByRules } from './record';
import type { RecordClass } from './record';
import { captureJsonLog } from '../test/json_log';

const logLines = captureJsonLog();

const registry = jsonConvert.convertFuncMap;
const registered = registry.entries();

/**
 * Names that plain objects or functions already carry, so a reader that looks up or assigns keys
 * without care would hit inherited members.
 */
const hostileKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];

/** Every JSON key any registered record reads, so generated objects hit real fields often. */
const knownKeys = [
  ...new Set(
    registered.flatMap(([, recordClass]) =>
      describedFields(recordClass).flatMap(({ shape }) => (shape.kind === 'local' ? [] : [shape.key])),
    ),
  ),
];

const quoted = (text: string) => JSON.stringify(text);

/** Scalars as JSON text, in the shapes the servers and the converter's rules care about. */
const scalarText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('null', 'true', 'false', '0', '1', '-0', '1e400', '5.0', '-0.0', '1e3'),
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(realText),
  fc.string().map(quoted),
  fc.constantFrom('"1"', '"0"', '"true"', '"false"', '"True"', '"abc"', '"12.7"', '"-0.5"', '"1e3"', '"Infinity"', '"NaN"', '""', '"{}"', '"[1]"').map((text) => text),
  fc.integer().map((n) => quoted(String(n))),
);

/**
 * Keys are drawn independently, so one object can repeat a key, as in {"id":1,"id":2}.
 */
const keyText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...hostileKeys),
  fc.constantFrom(...knownKeys),
  fc.string({ maxLength: 6 }),
);

/**
 * Builds text rather than values, so forms such as -0, 5.0, 1e400 and repeated keys reach
 * parseJson as written. The small depth size keeps the recursion short, and cross shrinking lets a
 * failing nested case reduce to a scalar.
 */
const { json: anyJsonText } = fc.letrec<{ json: string; array: string; object: string }>((tie) => ({
  json: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalarText, tie('array'), tie('object')),
  array: fc.array(tie('json'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
  object: fc
    .array(fc.tuple(keyText, tie('json')), { maxLength: 5 })
    .map((entries) => `{${entries.map(([key, value]) => `${quoted(key)}:${value}`).join(',')}}`),
}));

/**
 * Holds top-level generators only: a nested one has fewer levels left before the depth cut-off, so
 * it is not interchangeable with them.
 */
const shapedCache = new Map<RecordClass, fc.Arbitrary<string>>();

/** A value for one field: mostly of a plausible shape, sometimes anything at all. */
function valueFor(shape: FieldSpec, depth: number): fc.Arbitrary<string> {
  switch (shape.kind) {
    case 'record':
      // Generators are built eagerly, so a record that contains itself would recurse without end
      // but for this cut-off. From depth 0, shaped objects nest down to depth 3, whose own record
      // fields then get arbitrary JSON.
      return depth > 2 ? anyJsonText : fc.oneof(objectFor(shape.record(), depth + 1), anyJsonText);
    case 'list': {
      // A function element yields a record class; other elements get scalars. One element in five
      // or so is arbitrary JSON, so lists also hold items of the wrong type.
      const element =
        typeof shape.element === 'function' && depth <= 2
          ? fc.oneof({ weight: 4, arbitrary: objectFor(shape.element(), depth + 1) }, { weight: 1, arbitrary: anyJsonText })
          : fc.oneof({ weight: 4, arbitrary: scalarText }, { weight: 1, arbitrary: anyJsonText });
      return fc.oneof(
        { weight: 4, arbitrary: fc.array(element, { maxLength: 3 }).map((items) => `[${items.join(',')}]`) },
        { weight: 1, arbitrary: anyJsonText },
      );
    }
    case 'typedMap':
      return fc.oneof(
        fc.dictionary(fc.string({ maxLength: 4 }), fc.integer()).map((map) => stringifyJson(map)),
        anyJsonText,
      );
    default:
      return fc.oneof({ weight: 3, arbitrary: scalarText }, { weight: 1, arbitrary: anyJsonText });
  }
}

/** A JSON object text with the record's own keys (some left out), plus hostile and stray keys. */
function objectFor(recordClass: RecordClass, depth = 0): fc.Arbitrary<string> {
  const cached = shapedCache.get(recordClass);
  if (cached !== undefined && depth === 0) return cached;
  // Local fields have no JSON key, which is also why the cast to a keyed shape below holds.
  const fields = describedFields(recordClass).filter(({ shape }) => shape.kind !== 'local');
  const entries = fields.map(({ shape }) =>
    fc.option(valueFor(shape, depth).map((value) => `${quoted((shape as { key: string }).key)}:${value}`), {
      freq: 3,
    }),
  );
  const extras = fc.array(
    fc.tuple(fc.oneof(fc.constantFrom(...hostileKeys), fc.string({ maxLength: 4 })), anyJsonText),
    { maxLength: 2 },
  );
  const arbitrary = fc.tuple(fc.tuple(...entries), extras).map(([own, extra]) => {
    // A null here means fc.option left the field out. A field whose value is JSON null is the text
    // "key":null and stays.
    const parts = own.filter((part): part is string => part !== null);
    // Extras come last, so one that repeats an own key follows it in the text.
    for (const [key, value] of extra) parts.push(`${quoted(key)}:${value}`);
    return `{${parts.join(',')}}`;
  });
  if (depth === 0) shapedCache.set(recordClass, arbitrary);
  return arbitrary;
}

function prototypeSnapshot(): string[][] {
  return [Object.prototype, Array.prototype, Function.prototype].map((proto) => Object.getOwnPropertyNames(proto).sort());
}

describe('every registered record', () => {
  it('is described and loaded', () => {
    // With an empty registry the it.each below would have no cases and pass without checking
    // anything.
    expect(registered.length).toBeGreaterThan(0);
  });

  it.each(registered)('%s maps arbitrary JSON safely and reads back what it writes', (typeName, recordClass) => {
    const factory = registry.get(typeName);
    expect(factory).not.toBeNull();
    const ownKeys = Object.getOwnPropertyNames(recordClass.prototype).sort();
    const before = prototypeSnapshot();
    fc.assert(
      fc.property(fc.oneof({ weight: 5, arbitrary: objectFor(recordClass) }, { weight: 1, arbitrary: anyJsonText }), (text) => {
        const value = parseJson(text);
        // convert must cope with every JSON value, while the factory below takes only objects and
        // may refuse one with a JsonMappingError.
        expect(() => jsonConvert.convert(value, typeName)).not.toThrow();
        if (!isJsonObject(value)) return;
        let record;
        try {
          record = factory!(value);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonMappingError);
          return;
        }
        expect(record).toBeInstanceOf(recordClass);
        expect(() => String(record)).not.toThrow();
        const written = stringifyJson(record.toJson());
        const again = factory!(parseJson(written) as never);
        // Compared with the first written text, not the input, because reading may drop or convert
        // values; only a second pass has to change nothing.
        expect(stringifyJson(again.toJson())).toBe(written);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        // Assigning a "__proto__" key onto the record would replace its prototype, which this
        // catches.
        expect(Object.getPrototypeOf(record)).toBe(recordClass.prototype);
      }),
      { numRuns: 150 },
    );
    // Checked once after all runs, since a leaked property would still be there.
    expect(prototypeSnapshot()).toEqual(before);
    expect(Object.getOwnPropertyNames(recordClass.prototype).sort()).toEqual(ownKeys);
  });
});

describe('convertListNotNull', () => {
  it('never throws and gives null, a list of the type or an empty list', () => {
    fc.assert(
      fc.property(anyJsonText, fc.constantFrom('int', 'double', 'String', 'bool', 'Map'), (text, type) => {
        const value = parseJson(text);
        const list = jsonConvert.convertListNotNull(value, type);
        if (value === null) expect(list).toBeNull();
        else expect(Array.isArray(list)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

/** Every described record the registered ones reach, registered or not (nested by their fields). */
function reachableRecords(): RecordClass[] {
  const found = new Set<RecordClass>();
  const visit = (recordClass: RecordClass): void => {
    if (found.has(recordClass)) return;
    // Added before its fields are visited, so records that refer to each other do not loop.
    found.add(recordClass);
    for (const { shape } of describedFields(recordClass)) {
      if (shape.kind === 'record') visit(shape.record());
      if (shape.kind === 'list' && typeof shape.element === 'function') visit(shape.element());
    }
  };
  for (const [, recordClass] of registered) visit(recordClass);
  return [...found];
}

/** What a mapping gave, as text: the JSON of its result, or the error; with the log lines it wrote. */
function outcome(read: () => unknown): string[] {
  // Empties the captured array in place, so the lines returned belong to this read alone. The
  // result copies them, so a second call does not disturb the first outcome.
  logLines.length = 0;
  let result: string;
  try {
    const value = read();
    result = stringifyJson(value instanceof JsonRecord ? value.toJson() : (value as JsonWritable));
  } catch (error) {
    // An error becomes text too, so two readers agree only if they fail with the same name and
    // message.
    result = `${(error as Error).name}: ${(error as Error).message}`;
  }
  // Stack traces name the functions on the way, which differ by design.
  return [result, ...logLines.map((line) => line.split(' at ')[0])];
}

describe('the compiled readers', () => {
  it.each(reachableRecords().map((recordClass) => [recordClass.name, recordClass] as const))(
    '%s reads arbitrary JSON as the plain rules do',
    (_name, recordClass) => {
      fc.assert(
        fc.property(objectFor(recordClass), (text) => {
          const json = parseJson(text) as JsonObject;
          // The arguments run one after the other, each clearing the log first.
          expect(outcome(() => readRecord(recordClass, json))).toEqual(outcome(() => readRecordByRules(recordClass, json)));
        }),
        { numRuns: 100 },
      );
    },
  );

  it.each([
    ['int', convertInt],
    ['double', convertDouble],
    ['String', convertString],
    ['bool', convertBool],
  ] as const)('convert to %s gives what the general rule gives, with the same log lines', (type, convert) => {
    fc.assert(
      fc.property(fc.oneof(scalarText, anyJsonText, fc.constantFrom('"-"', '"-0"', '"0012"', '"123456789012345"', '"1234567890123456"', '"-1"', '"+1"', '" 1"')), (text) => {
        // Both sides get the same parsed value, so any difference comes from the conversion. The
        // extra strings add signs, leading zeros, a leading space and runs of 15 and 16 digits.
        const value = parseJson(text);
        expect(outcome(() => convert(value))).toEqual(outcome(() => jsonConvert.convertByName(value, type)));
      }),
      { numRuns: 500 },
    );
  });
});
