/**
 * Lossless JSON for server replies and host messages.
 *
 * Decoded representation (what `parseJson` yields, `JsonValue`):
 * - null, booleans and strings as usual;
 * - an integer literal (no fraction, no exponent) is a `number` when it is a safe integer and a
 *   `bigint` beyond ±(2^53 − 1), so 64-bit ids survive; `-0` reads as 0;
 * - a real literal (with a fraction or an exponent) is a plain `number` when its value is not
 *   whole; a whole or non-finite real (`5.0`, `1e3`, `1e400`) is a `JsonReal` box, so 5 and 5.0
 *   stay distinct without boxing the common cases;
 * - arrays are plain arrays; objects are plain objects with a null prototype, keys in source
 *   order (JavaScript puts integer-like keys first). A `__proto__` or `constructor` key is an
 *   ordinary own property and never touches a prototype. A duplicate key keeps its last value.
 *
 * So a `number` that is whole is an integer and every other number is a real. Values built in
 * code follow the same rule; `jsonReal(n)` marks a whole number as a real when that matters
 * (for example a double written back to the host).
 *
 * Code outside the converter should read decoded values through the records or through the
 * small accessors below, never by probing `JsonReal` or `bigint` itself.
 */
import type * as PortableModule from './lossless_portable';

/** A real whose value is whole or not finite; see the file comment. */
export class JsonReal {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
    Object.freeze(this);
  }

  /** Plain `JSON.stringify` writes the bare number (dropping the ".0"). */
  toJSON(): number {
    return this.value;
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }
}

export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** Anything that writes itself as JSON, records among them. */
export interface JsonEncodable {
  toJson(): JsonMap;
}

/** What a record's `toJson` may hold: decoded values, nested maps, lists and encodable objects. */
export type JsonWritable = JsonValue | JsonNumberText | JsonEncodable | JsonWritable[] | JsonMap;

const numberLiteral = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

/**
 * A number to be written exactly as it was read (`1e3`, `5.00`, `-0`), for values echoed back
 * to their sender, such as a caller's message id. Only a valid JSON number literal is taken.
 */
export class JsonNumberText {
  readonly text: string;

  constructor(text: string) {
    if (!numberLiteral.test(text)) throw new SyntaxError(`not a JSON number: ${text.slice(0, 40)}`);
    this.text = text;
    Object.freeze(this);
  }

  toJSON(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export interface JsonMap {
  [key: string]: JsonWritable;
}

function hasNoFractionOrExponent(literal: string): boolean {
  for (let i = 0; i < literal.length; i++) {
    const c = literal.charCodeAt(i);
    // '.', 'e', 'E'
    if (c === 46 || c === 101 || c === 69) return false;
  }
  return true;
}

/** A number literal's decoded value (see the file comment). */
export function parseNumberLiteral(literal: string): number | bigint | JsonReal {
  const n = Number(literal);
  if (hasNoFractionOrExponent(literal)) {
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
    return BigInt(literal);
  }
  return Number.isInteger(n) || !Number.isFinite(n) ? new JsonReal(n) : n;
}

/**
 * Decodes JSON text; throws a `SyntaxError` for text that is not JSON.
 *
 * One scan finds the number literals that plain `JSON.parse` would read differently (a whole
 * real, an exponent, 16 digits or more). Without any, the engine's plain decoder is exact.
 * Otherwise those literals are handed to `JSON.parse` as marked strings and read from their own
 * text afterwards, so the engine still does the parsing; a text whose strings could hold the
 * mark itself takes the decoder on source texts, or the portable one.
 */
export function parseJson(text: string): JsonValue {
  if (!maybeLossyNumber.test(text)) return parseJsonPlain(text);
  const lossy = lossyNumbers(text);
  if (lossy === null) return parseJsonPlain(text);
  if (!lossy.markInStrings) return parseMarked(text, lossy.offsets);
  return nativeSourceText ? parseJsonNative(text) : portableDecoder().parseJsonPortable(text);
}

type PortableDecoder = typeof PortableModule;

let portable: PortableDecoder | null = null;

/**
 * Loads the decoder for engines without source texts in revivers; the module's start awaits it
 * on such an engine before anything is decoded, and never loads it elsewhere.
 */
export async function loadPortableJson(): Promise<void> {
  portable ??= await import('./lossless_portable');
}

function portableDecoder(): PortableDecoder {
  if (portable === null) throw new Error('the portable JSON decoder is not loaded');
  return portable;
}

/**
 * A quick first look, faster than the scan: a value (after ":", "," or "[", or the whole text)
 * that is a number literal `lossyNumbers` would find, followed by what may follow a value. Every
 * such literal outside strings matches; one inside a string may match too, and the scan decides.
 */
const maybeLossyNumber = /(?:^|[:,[])\s*-?(?:[0-9]+(?:\.0+|(?:\.[0-9]+)?[eE][-+]?[0-9]+)|[0-9.]{16,})\s*(?:[,}\]]|$)/;

/** The number literals plain `JSON.parse` would lose, as start and end offsets in turn. */
interface LossyNumbers {
  readonly offsets: number[];
  /** A string holds a "\u0000" escape, which would read like the mark. */
  readonly markInStrings: boolean;
}

// Character codes the scan looks at.
const QUOTE = 34;
const BACKSLASH = 92;
const LETTER_U = 117;
const ZERO = 48;
const NINE = 57;
const DOT = 46;
const MINUS = 45;
const PLUS = 43;
const LOWER_E = 101;
const UPPER_E = 69;

/**
 * Finds, outside strings, the number literals whose plain `JSON.parse` value would not show
 * what the text says: an exponent, a fraction of zeros only (5.0) or 16 digits or more (an
 * integer beyond 2^53, or a real that rounds to a whole value). Every other literal reads the
 * same from plain `JSON.parse`. Null when there are none. Invalid text is left to `JSON.parse`.
 */
function lossyNumbers(text: string): LossyNumbers | null {
  const length = text.length;
  let offsets: number[] | null = null;
  let markInStrings = false;
  for (let i = 0; i < length; i++) {
    let c = text.charCodeAt(i);
    if (c === QUOTE) {
      for (i++; i < length; i++) {
        c = text.charCodeAt(i);
        if (c === QUOTE) break;
        if (c === BACKSLASH) {
          if (text.charCodeAt(i + 1) === LETTER_U && text.startsWith('0000', i + 2)) markInStrings = true;
          i++;
        }
      }
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      const start = i;
      let digits = 0;
      let fraction = false;
      let wholeFraction = true;
      let exponent = false;
      for (; i < length; i++) {
        c = text.charCodeAt(i);
        if (c >= ZERO && c <= NINE) {
          digits++;
          if (fraction && c !== ZERO) wholeFraction = false;
        } else if (c === DOT) fraction = true;
        else if (c === LOWER_E || c === UPPER_E) exponent = true;
        else if (c !== MINUS && c !== PLUS) break;
      }
      if (exponent || digits >= 16 || (fraction && wholeFraction)) {
        // Only a valid literal is marked; anything else stays for `JSON.parse` to refuse.
        if (numberLiteral.test(text.slice(start, i))) (offsets ??= []).push(start, i);
      }
      i--;
    }
  }
  return offsets === null ? null : { offsets, markInStrings };
}

/** True when plain `JSON.parse` may lose what a number's text says (see `lossyNumbers`). */
export function hasNumberPlainParseLoses(text: string): boolean {
  return maybeLossyNumber.test(text) && lossyNumbers(text) !== null;
}

/** A decoded string that starts with this character is a marked number literal. */
const MARK = 0;

function markedValue(value: string): JsonValue {
  return value.charCodeAt(0) === MARK ? parseNumberLiteral(value.slice(1)) : value;
}

/** Null prototypes, and -0 (only from an integer literal "-0" here) read as 0. */
function normalizePlain(value: object): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (item !== null && typeof item === 'object') normalizePlain(item);
      else if (item === 0) value[i] = 0;
    }
    return;
  }
  Object.setPrototypeOf(value, null);
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const item = record[key];
    if (item !== null && typeof item === 'object') normalizePlain(item);
    else if (item === 0) record[key] = 0;
  }
}

/** As `normalizePlain`, and each marked string read back as its number. */
function normalizeMarked(value: object): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (item !== null && typeof item === 'object') normalizeMarked(item);
      else if (typeof item === 'string') value[i] = markedValue(item);
      else if (item === 0) value[i] = 0;
    }
    return;
  }
  Object.setPrototypeOf(value, null);
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const item = record[key];
    if (item !== null && typeof item === 'object') normalizeMarked(item);
    else if (typeof item === 'string') record[key] = markedValue(item);
    else if (item === 0) record[key] = 0;
  }
}

/** The engine's plain `JSON.parse`, for texts `hasNumberPlainParseLoses` lets through. */
export function parseJsonPlain(text: string): JsonValue {
  const value: unknown = JSON.parse(text);
  if (value !== null && typeof value === 'object') normalizePlain(value);
  return (value === 0 ? 0 : value) as JsonValue;
}

function parseMarked(text: string, offsets: readonly number[]): JsonValue {
  let marked = '';
  let from = 0;
  for (let k = 0; k < offsets.length; k += 2) {
    marked += `${text.slice(from, offsets[k])}"\\u0000${text.slice(offsets[k], offsets[k + 1])}"`;
    from = offsets[k + 1];
  }
  marked += text.slice(from);
  const value: unknown = JSON.parse(marked);
  if (typeof value === 'string') return markedValue(value);
  if (value !== null && typeof value === 'object') normalizeMarked(value);
  return (value === 0 ? 0 : value) as JsonValue;
}

/**
 * The decoder on the engine's plain `JSON.parse` with marked number literals, for any text
 * whose strings hold no "\u0000" escape (it throws an `Error` for one that does).
 */
export function parseJsonMarked(text: string): JsonValue {
  const lossy = lossyNumbers(text);
  if (lossy === null) return parseJsonPlain(text);
  if (lossy.markInStrings) throw new Error('a string holds the mark');
  return parseMarked(text, lossy.offsets);
}

type SourceReviver = (this: unknown, key: string, value: unknown, context?: { source?: string }) => unknown;

/** The engine hands a reviver each number's own text (`context.source`), so `JSON.parse` can decode losslessly. */
export const nativeSourceText: boolean = (() => {
  let seen: string | undefined;
  try {
    JSON.parse('[5.0]', ((_key, value, context) => {
      if (typeof value === 'number') seen = context?.source;
      return value;
    }) as SourceReviver);
  } catch {
    return false;
  }
  return seen === '5.0';
})();

// Runs once per value, innermost first: numbers are read from their own text, objects lose their prototype.
const sourceReviver: SourceReviver = (_key, value, context) => {
  if (typeof value === 'number') {
    const source = context?.source;
    return source === undefined ? value : parseNumberLiteral(source);
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) Object.setPrototypeOf(value, null);
  return value;
};

/** The decoder on the engine's `JSON.parse` with each number's source text; only where `nativeSourceText`. */
export function parseJsonNative(text: string): JsonValue {
  return JSON.parse(text, sourceReviver as (key: string, value: unknown) => unknown) as JsonValue;
}

/**
 * The literal text of the number under `key` of the top-level object of JSON `text`, as written
 * (the last one for a duplicate key); null when the text is no object or that value no number.
 */
export function topLevelNumberText(text: string, key: string): string | null {
  if (!nativeSourceText) return portableDecoder().topLevelNumberTextPortable(text, key);
  // Each number under `key` with the object holding it; the top-level object is known last.
  const found: { holder: unknown; source: string }[] = [];
  const root: unknown = JSON.parse(text, function (this: unknown, name: string, value: unknown, context?: { source?: string }) {
    if (name === key && typeof value === 'number' && context?.source !== undefined) found.push({ holder: this, source: context.source });
    return value;
  } as (key: string, value: unknown) => unknown);
  if (root === null || typeof root !== 'object' || Array.isArray(root)) return null;
  return found.findLast((entry) => entry.holder === root)?.source ?? null;
}

/** A value's JSON text, or undefined for what has none (undefined, a function, a symbol). */
function writeValue(value: unknown): string | undefined {
  // A real is written with its ".0", a number text as it was read.
  if (value instanceof JsonReal && Number.isFinite(value.value)) return realText(value.value);
  if (value instanceof JsonNumberText) return value.text;
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' || value instanceof Date || value instanceof Boolean || value instanceof Number || value instanceof String) {
    return JSON.stringify(value);
  }
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (i > 0) text += ',';
      text += (typeof item === 'function' ? undefined : writeValue(item)) ?? 'null';
    }
    return text + ']';
  }
  if (value !== null && typeof value === 'object') {
    const withJson = value as { toJSON?: unknown };
    if (typeof withJson.toJSON === 'function') return writeValue((withJson.toJSON as () => unknown).call(value));
    let text = '{';
    let first = true;
    for (const key of Object.keys(value)) {
      const field: unknown = (value as Record<string, unknown>)[key];
      if (field === undefined || typeof field === 'function' || typeof field === 'symbol') continue;
      const written = writeValue(field);
      if (written === undefined) continue;
      text += (first ? '' : ',') + JSON.stringify(key) + ':' + written;
      first = false;
    }
    return text + '}';
  }
  return undefined;
}

/**
 * Encodes a value as JSON text: `bigint` as its digits, a `JsonReal` with its ".0", a
 * `JsonNumberText` as its text, records through their `toJson`, non-finite numbers as null.
 */
export function stringifyJson(value: JsonWritable): string {
  return writeValue(value) ?? 'null';
}

/** Shortest text of a real that reads back to it, with ".0" for a whole value. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

export function isJsonArray(value: unknown): value is JsonValue[] {
  return Array.isArray(value);
}

/** True for a decoded integer: a whole `number` or a `bigint`. */
export function isJsonInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

/** True for a decoded real: a `number` that is not whole, or a `JsonReal`. */
export function isJsonReal(value: unknown): value is number | JsonReal {
  return value instanceof JsonReal || (typeof value === 'number' && !Number.isInteger(value));
}

/** The numeric value of any decoded number (a big integer to its nearest double), else null. */
export function jsonNumberValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal) return value.value;
  return null;
}

/**
 * A decoded integer as a number, or null for anything else (reals included). An integer beyond
 * ±(2^53 − 1) is null too: as a number it would become a neighbouring one (another user's id).
 */
export function jsonIntegerValue(value: unknown): number | null {
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value + 0;
  return null;
}

export function jsonStringValue(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The value under an own key of a decoded object; `undefined` when absent. */
export function jsonField(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** Marks a number as a real for writing: whole values become a `JsonReal`. */
export function jsonReal(value: number): number | JsonReal {
  return Number.isInteger(value) || !Number.isFinite(value) ? new JsonReal(value) : value;
}

/** A new empty object with a null prototype, for building decoded-like maps. */
export function newJsonObject(): JsonObject {
  return Object.create(null) as JsonObject;
}
