/*
 * Holds the decoders of `lossless.ts` to one behaviour and its encoder to that of the
 * lossless-json library. A shared block of expectations runs over four decoding entry points; then
 * the engine-based decoders are compared with `parseJsonPortable`, first on fixed texts and then
 * on generated ones. The accessors and number texts are checked on small decoded values, and
 * `stringifyJson` on generated trees. Nothing here calls `loadPortableJson`, so `parseJson` and
 * `topLevelNumberText` rely on `nativeSourceText` being true, which one test asserts.
 */
import fc from 'fast-check';
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  JsonNumberText,
  JsonReal,
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  jsonField,
  jsonIntegerValue,
  jsonNumberValue,
  hasNumberPlainParseLoses,
  jsonReal,
  nativeSourceText,
  parseJson,
  parseJsonMarked,
  parseJsonNative,
  realText,
  stringifyJson,
  topLevelNumberText,
} from './lossless';
import type { JsonObject, JsonWritable } from './lossless';
import { parseJsonPortable, topLevelNumberTextPortable } from './lossless_portable';

// The engine's decoder and the portable one, on the same texts. The unit tests' Node turns the
// engine's source text on where it is not on by default (vitest.config.ts).
describe.each([
  ['as the module calls it', parseJson],
  ['on the engine with source texts', parseJsonNative],
  ['on the engine with marked literals', parseJsonMarked],
  ['portable', parseJsonPortable],
])('parseJson %s', (_name, parseJson) => {
  it('keeps integers beyond 2^53 exact', () => {
    const value = parseJson('{"uid": 9007199254740993, "neg": -9223372036854775808}') as JsonObject;
    // This is 2^53 + 1; as a number it would round to 9007199254740992, so the literal has to
    // become a `bigint`.
    expect(value.uid).toBe(9007199254740993n);
    // -2^63 has an exact double, yet it is a `bigint` too: the choice depends on the safe integer
    // range, not on whether rounding happens.
    expect(value.neg).toBe(-9223372036854775808n);
    expect(stringifyJson(value)).toBe('{"uid":9007199254740993,"neg":-9223372036854775808}');
  });

  it.each([
    ['5', 'integer', 5],
    ['-0', 'integer', 0],
    ['5.0', 'real', 5],
    ['1e3', 'real', 1000],
    ['1E2', 'real', 100],
    ['12.5', 'real', 12.5],
    ['-0.25', 'real', -0.25],
  ])('%s is an %s of value %d', (text, kind, value) => {
    const decoded = parseJson(text);
    expect(isJsonInteger(decoded)).toBe(kind === 'integer');
    expect(isJsonReal(decoded)).toBe(kind === 'real');
    // `toBe` compares with `Object.is`, so the "-0" row also proves that the negative zero was
    // replaced by 0.
    expect(jsonNumberValue(decoded)).toBe(value);
  });

  it('writes a whole real back with its fraction', () => {
    // Only the kind of number survives, not its spelling: `1e3` comes back as `1000.0`. The sign
    // of `-0.0` needs the special case in `realText`, since `String(-0)` is "0".
    expect(stringifyJson(parseJson('[5.0, 5, 1e3, 0.5, -0.0]'))).toBe('[5.0,5,1000.0,0.5,-0.0]');
  });

  it('decodes objects with a null prototype and never touches a prototype', () => {
    const value = parseJson('{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 2}}}');
    expect(isJsonObject(value)).toBe(true);
    expect(Object.getPrototypeOf(value)).toBeNull();
    const object = value as JsonObject;
    expect(Object.keys(object)).toEqual(['__proto__', 'constructor']);
    // With a null prototype there is no inherited `__proto__` accessor, so this reads the own
    // property from the text and then checks that the nested object lost its prototype as well.
    expect(Object.getPrototypeOf(object.__proto__)).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(stringifyJson(value)).toBe('{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":2}}}');
  });

  it('keeps the last value of a duplicate key', () => {
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });

  it('throws a SyntaxError on text that is not JSON', () => {
    expect(() => parseJson('{"a": }')).toThrow(SyntaxError);
    expect(() => parseJson('')).toThrow(SyntaxError);
  });
});

describe('the decoders', () => {
  const texts = [
    '{"code":0,"data":[{"id":"100200300","uid":9007199254740993,"charm":5,"score":5.0,"rate":0.75,"big":1e400,"neg":-0,"flags":[true,false,null],"nested":{"a":{"b":[1,2.50,-3e-2]}}}],"message":"成功 \\u0041 \\ud83d\\ude00"}',
    '[-9223372036854775808, 18446744073709551615, 1E2, 0, 0.0, 12345678901234567890.5]',
    '{"2": "b", "1": "a", "x": {"__proto__": 1}, "x": [], "": ""}',
    '"text"',
    '  42  ',
    '5.0',
    ' [ 1e3 , -0 , 0.0 ] ',
    // Texts that look like the mark in the engine's marked decoding.
    '{"a":"\\u0000 5.0","b":5.0,"c":["\\u00001.0",2.0]}',
    '{"a":"\\\\u0000","b":1.0,"c":"\\\\"}',
    '{"a":"\\u0000","b":1}',
  ];

  // Reduces a value to what `toEqual` and the encoded text can miss: the prototype, the key order,
  // the primitive type and a negative zero, which `JSON.stringify` writes as "0". A `JsonReal`
  // counts as a leaf here; its value is compared through the text instead.
  const shape = (value: unknown): unknown =>
    value !== null && typeof value === 'object' && !(value instanceof JsonReal)
      ? [Object.getPrototypeOf(value), Object.keys(value).map((k) => [k, shape((value as Record<string, unknown>)[k])])]
      : [typeof value, Object.is(value, -0)];

  it.each(texts.flatMap((text) => [
    ['on the engine', text, parseJsonNative],
    ['as the module calls it', text, parseJson],
  ] as const))('decode %s as the portable one does: %s', (_name, text, decode) => {
    const portable = parseJsonPortable(text);
    const decoded = decode(text);
    expect(decoded).toEqual(portable);
    expect(stringifyJson(decoded)).toBe(stringifyJson(portable));
    expect(shape(decoded)).toEqual(shape(portable));
  });

  // The flag is true when a literal needs marking. 123456789012345.99999999 has 23 digits and
  // rounds to the whole double 123456789012346, so a plain parse would make it look like an
  // integer. `-0` needs no mark because `normalizePlain` already turns it into 0.
  it.each([
    ['{"a":5.0}', true],
    ['[1e3]', true],
    ['[-0.00]', true],
    ['{"id":9007199254740993}', true],
    ['[123456789012345.99999999]', true],
    ['{"a":0.05,"b":1.50,"c":-0,"d":123456789012345}', false],
    ['{"v":"1.0.0","room":"7c1e5a9b3d2f","n":"12345678901234567890","t":true}', false],
    ['{"s":"say \\"5.0\\"","n":2}', false],
  ])('the plain engine decoder is left for %s: %s', (text, left) => {
    expect(hasNumberPlainParseLoses(text)).toBe(left);
    expect(parseJson(text)).toEqual(parseJsonPortable(text));
  });

  // Mixes integers on both sides of the safe range with reals in several spellings. An exponent of
  // `e+400` overflows to infinity unless all digits are zero, which exercises the boxed non-finite
  // case. NaN and infinities are kept out of the doubles because their text is not JSON.
  const numberText = fc.oneof(
    fc.integer().map(String),
    fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }).map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.tuple(fc.integer({ min: -999, max: 999 }), fc.stringMatching(/^[0-9]{1,20}$/), fc.constantFrom('', 'e5', 'E-2', 'e+400')).map(
      ([whole, digits, exponent]) => `${whole}.${digits}${exponent}`,
    ),
    fc.constantFrom('-0', '0.0', '-0.0', '1e400', '5.00', '9007199254740993', '1234567890123456.0'),
  );
  // The fixed strings sit close to the mark. In the last one the backslash is itself escaped, so
  // `u0000` is plain text and `lossyNumbers` must skip the pair instead of reporting a mark.
  const stringText = fc.oneof(
    fc.string().map((text) => JSON.stringify(text)),
    fc.constantFrom('"5.0"', '"\\u0000"', '"\\u00005.0"', '"\\\\"', '"a\\"b"', '"1e3 \\\\u0000"'),
  );
  const space = fc.constantFrom('', '', ' ', '\n\t ');
  // Builds JSON source text rather than values, so spacing, number spelling and duplicate keys
  // reach the decoders unchanged.
  const { json: jsonText } = fc.letrec<{ json: string }>((tie) => ({
    json: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      numberText,
      stringText,
      fc.constantFrom('true', 'false', 'null'),
      fc.array(fc.tuple(space, tie('json'), space), { maxLength: 4 }).map((items) => `[${items.map((part) => part.join('')).join(',')}]`),
      fc
        .array(fc.tuple(stringText, space, tie('json'), space), { maxLength: 4 })
        .map((entries) => `{${entries.map(([k, s, v, t]) => `${k}:${s}${v}${t}`).join(',')}}`),
    ),
  }));

  it('decode any JSON text as the portable one does', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        const portable = parseJsonPortable(text);
        for (const decoded of [parseJson(text), parseJsonNative(text)]) {
          expect(stringifyJson(decoded)).toBe(stringifyJson(portable));
          expect(shape(decoded)).toEqual(shape(portable));
        }
      }),
      { numRuns: 500 },
    );
  });

  it.each(['{"a": 01.0}', '[1.0.0]', '[-]', '[1e]', '[5.0 6.0]', '{"a":"\\u0000" 1.0}', '[1.0'])(
    'refuse the text %s that is not JSON',
    (text) => {
      // Marking puts a literal in quotes, which could hide its bad syntax. `01.0` passes the quick
      // pattern but fails `numberLiteral`, so it stays unquoted and `JSON.parse` refuses it. In
      // `[1.0` the number is marked, and the missing bracket still throws.
      expect(() => parseJson(text)).toThrow(SyntaxError);
      expect(() => parseJsonPortable(text)).toThrow(SyntaxError);
    },
  );

  it('the engine decodes where it gives the source text', () => {
    // If this were false, `parseJsonNative` would return plain `JSON.parse` numbers, and
    // `parseJson` would need the portable decoder loaded for any text with both a lossy number and
    // the mark.
    expect(nativeSourceText).toBe(true);
  });
});

describe('accessors', () => {
  const object = parseJson('{"code": 0, "big": 12345678901234567890, "r": 2.0, "s": "x"}') as JsonObject;

  it('read numbers of every decoded form', () => {
    expect(jsonNumberValue(jsonField(object, 'code'))).toBe(0);
    expect(jsonNumberValue(jsonField(object, 'r'))).toBe(2);
    // The kind decides, not the value: `2.0` is a `JsonReal`, so it is no integer even though it
    // is whole.
    expect(jsonIntegerValue(jsonField(object, 'r'))).toBeNull();
    // As a number it would be a neighbouring integer, so it is no integer value at all.
    expect(jsonIntegerValue(jsonField(object, 'big'))).toBeNull();
    // Just past the limit: the `bigint` converts to 9007199254740992, which is not a safe integer,
    // so the result is null. The next line is the largest value accepted.
    expect(jsonIntegerValue(parseJson('9007199254740993'))).toBeNull();
    expect(jsonIntegerValue(parseJson('9007199254740991'))).toBe(9007199254740991);
    expect(jsonNumberValue(jsonField(object, 's'))).toBeNull();
  });

  it('see own keys only', () => {
    expect(jsonField(object, 'toString')).toBeUndefined();
    // An object literal inherits `constructor`, so this case depends on the `Object.hasOwn` check;
    // the decoded object above has no prototype to inherit from.
    expect(jsonField({ a: 1 }, 'constructor')).toBeUndefined();
  });

  it('mark a whole number as a real for writing', () => {
    expect(jsonReal(3)).toEqual(new JsonReal(3));
    expect(jsonReal(3.5)).toBe(3.5);
    // `writeValue` must test for `JsonReal` before it looks for `toJSON`, which returns the bare 3
    // and would drop the fraction, as the plain `JSON.stringify` below does.
    expect(stringifyJson({ level: jsonReal(3) })).toBe('{"level":3.0}');
    expect(JSON.stringify({ level: jsonReal(3) })).toBe('{"level":3}');
  });

  it('writes a non-finite number as null', () => {
    // The two take different paths: the bare infinity goes straight to `JSON.stringify`, while the
    // boxed NaN fails the finite test, is unwrapped by `toJSON` and is then written as null.
    expect(stringifyJson([Number.POSITIVE_INFINITY, new JsonReal(Number.NaN)])).toBe('[null,null]');
  });
});

describe('number texts', () => {
  it('write a number exactly as it was read, and take nothing but a JSON number', () => {
    expect(stringifyJson({ id: new JsonNumberText('1E+03'), n: [new JsonNumberText('-0')] })).toBe('{"id":1E+03,"n":[-0]}');
    // The text is later written without quotes, so accepting `1,"x":2` would add a second key to
    // the output.
    for (const text of ['1,"x":2', '01', '1.', 'NaN', '', ' 1']) expect(() => new JsonNumberText(text)).toThrow(SyntaxError);
  });

  it.each([
    ['{"args":{"id":1.0},"id":5.00}', '5.00'],
    ['{"id":1,"id":2e1}', '2e1'],
    ['{"args":{"id":1.0}}', null],
    ['{"id":"5.0"}', null],
    ['[5.0]', null],
    ['{"id":-0}', '-0'],
    ['{"list":[{"id":1.0}],"x":1}', null],
  ])('the top-level id of %s reads as %s, on the engine and portably', (text, literal) => {
    // Numbers under nested `id` keys are found too, but their holder is not the root object, so
    // they are dropped. The literal is returned as text, which keeps `5.00` and `-0` as written.
    expect(topLevelNumberText(text, 'id')).toBe(literal);
    expect(topLevelNumberTextPortable(text, 'id')).toBe(literal);
  });
});

describe('the encoder', () => {
  // The library's encoder with the same number writers, which the module's own encoder replaced.
  const libraryText = (value: unknown): string =>
    stringify(value, null, undefined, [
      { test: (v: unknown) => v instanceof JsonReal && Number.isFinite(v.value), stringify: (v: unknown) => realText((v as JsonReal).value) },
      { test: (v: unknown) => v instanceof JsonNumberText, stringify: (v: unknown) => (v as JsonNumberText).text },
    ]) ?? 'null';

  // Several leaves have no JSON text: undefined, the function and the object whose `toJSON` gives
  // undefined. Each becomes null in a list or at the top, while in an object its key is left out.
  const leaf = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.string(),
    fc.double(),
    fc.integer().map((n) => new JsonReal(n)),
    fc.constantFrom(new JsonReal(Number.NaN), new JsonReal(Number.POSITIVE_INFINITY), new JsonReal(-0)),
    fc.bigInt(),
    fc.constantFrom(new JsonNumberText('1E+03'), new JsonNumberText('-0'), new JsonNumberText('5.00')),
    fc.constantFrom(undefined, () => 1, { toJSON: () => 7 }, { toJSON: () => undefined }, new Date(0)),
  );
  const value = fc.letrec((tie) => ({
    node: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('node')), fc.dictionary(fc.string(), tie('node'))),
  })).node;

  it('writes every value as the library did', () => {
    fc.assert(
      fc.property(value, (v) => {
        // The cast is needed because the generated trees hold functions, dates and undefined,
        // which `JsonWritable` does not admit but `writeValue` handles.
        expect(stringifyJson(v as JsonWritable)).toBe(libraryText(v));
      }),
    );
  });
});
