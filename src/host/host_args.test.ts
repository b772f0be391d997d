/*
 * Pins down which values HostArgs accepts for each getter and which it refuses. Most cases go
 * through `read`, which puts one value under the key `k` and asks a single getter for it. The
 * later ones use literal maps, or text decoded by `parseJson` so that the number types come from
 * the wire decoder itself.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson } from '../json/lossless';
import { HostArgs, isHostMap } from './host_args';
import { HostArgumentError } from './host_transport';

const read = (value: unknown) => HostArgs.of({ k: value }, 'test');

describe('HostArgs', () => {
  it.each([
    ['integer', 5, 5],
    ['negative integer', -3, -3],
    ['safe big integer', 42n, 42],
  ])('int accepts %s', (_name, value, expected) => {
    expect(read(value).int('k')).toBe(expected);
  });

  // Whole numbers outside the safe range are refused as out of range, the others as a wrong type.
  // `Number(9007199254740993n)` gives 9007199254740992, which is not a safe integer, so the bigint
  // is refused instead of being rounded.
  it.each([
    ['3.5', 3.5],
    ['a real written 5.0', new JsonReal(5)],
    ['text', '5'],
    ['an integer beyond 2^53', 12345678901234567890n],
    ['2^53 + 1 as the wire decodes it', 9007199254740993n],
    ['2^53 as a number', 2 ** 53],
    ['NaN', Number.NaN],
  ])('int refuses %s', (_name, value) => {
    expect(() => read(value).int('k')).toThrow(HostArgumentError);
  });

  it.each([
    ['1080 (JavaScript cannot tell it from 1080.0)', 1080, 1080],
    ['1080.0 from the wire', new JsonReal(1080), 1080],
    ['2.75', 2.75, 2.75],
  ])('double accepts %s', (_name, value, expected) => {
    expect(read(value).double('k')).toBe(expected);
  });

  // Text is not parsed as a number, and infinity passes the type check but fails the finite one.
  it.each([
    ['text', '1080'],
    ['infinity', Number.POSITIVE_INFINITY],
    ['true', true],
  ])('double refuses %s', (_name, value) => {
    expect(() => read(value).double('k')).toThrow(HostArgumentError);
  });

  it('treats absent and null keys alike and types text, map, list and bool', () => {
    const args = HostArgs.of({ t: 'x', m: { a: 1 }, l: [1], b: false, n: null }, 'test');
    expect([args.text('t'), args.map('m'), args.list('l'), args.bool('b')]).toEqual(['x', { a: 1 }, [1], false]);
    // `has` is false for a null value just as for a missing key, so each getter returns undefined
    // before it checks the type.
    expect([args.text('n'), args.int('missing'), args.has('n')]).toEqual([undefined, undefined, false]);
    expect(() => args.text('m')).toThrow('test: "m" must be text, got map');
    expect(() => args.map('l')).toThrow(HostArgumentError);
    expect(() => args.requiredText('missing')).toThrow('test: "missing" is required');
  });

  it('needs a map as the argument', () => {
    expect(() => HostArgs.of(null, 'flutterInit')).toThrow('flutterInit: the argument must be a map, got null');
    expect(() => HostArgs.of([1], 'flutterInit')).toThrow(HostArgumentError);
  });
});

describe('the user ids of the channel', () => {
  // Read as a number, 9007199254740993 would be 9007199254740992: another user.
  it.each(['userId', 'targetUserId'])('%s beyond 2^53 is refused, never rounded', (key) => {
    const args = HostArgs.of(parseJson(`{"${key}": 9007199254740993}`), 'flutterInit');
    expect(() => args.int(key)).toThrow(`flutterInit: "${key}" is out of range`);
    // 2^53 − 1 is the largest value `int` lets through.
    expect(HostArgs.of(parseJson(`{"${key}": 9007199254740991}`), 'flutterInit').int(key)).toBe(9007199254740991);
  });
});

describe('isHostMap', () => {
  it('takes plain objects, decoded ones included, and nothing else', () => {
    expect(isHostMap({})).toBe(true);
    expect(isHostMap(parseJson('{"a":1}'))).toBe(true);
    expect(isHostMap([])).toBe(false);
    // A class instance has at least one more prototype between it and the end of the chain than a
    // plain object has; `isHostMap` tells them apart by that.
    expect(isHostMap(new Date())).toBe(false);
    expect(isHostMap(new JsonReal(1))).toBe(false);
  });
});
