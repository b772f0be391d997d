import { jsonLog } from './json_log';
import {
  JsonReal,
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  jsonNumberValue,
  newJsonObject,
  realText,
} from './lossless';
import type { JsonObject } from './lossless';
import { recordTypeName } from './record';
import type { JsonRecord, RecordClass } from './record';
import { isRegistryTypeName, JsonConvertClassCollection, RecordNotLoadedError } from './registry';

/** The value type behind each built-in type name of the converter. */
export interface JsonScalarTypes {
  String: string;
  int: number;
  double: number;
  DateTime: Date;
  bool: boolean;
  Map: JsonObject;
  'Map<String, dynamic>': JsonObject;
}

export type JsonScalarTypeName = keyof JsonScalarTypes;

/** A decoded object is a map from text to any value; narrower map types never match it. */
function isPlainMapType(typeName: string): boolean {
  return typeName === 'Map' || typeName === 'Map<String, dynamic>';
}

function integerText(value: number): string {
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

/**
 * The text form of a value: text unchanged, integers in digits, reals with ".0" when whole,
 * lists as "[a, b]", maps as "{k: v, k2: v2}", null as "null"; records by their `toString`.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isInteger(value) ? integerText(value) : realText(value);
    case 'bigint':
      return value.toString();
    default:
      break;
  }
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .map((key) => `${key}: ${textForm(value[key])}`)
      .join(', ')}}`;
  }
  return String(value);
}

const integerPattern = /^[+-]?\d+$/;
const notANumberPattern = /^[+-]?NaN$/;

/** A decimal reading with the platform's grammar; null when the text holds no number. */
function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (notANumberPattern.test(trimmed)) return Number.NaN;
  const value = Number(trimmed);
  return Number.isNaN(value) ? null : value;
}

/**
 * Integers are held as numbers, exact up to ±(2^53 − 1). Beyond that a number would silently
 * become a neighbouring integer (another user's id), so such a value is refused instead.
 */
export function exactInteger(value: number, text: string): number {
  if (!Number.isSafeInteger(value)) throw new Error(`the integer ${text} is beyond ±(2^53 - 1) and cannot be held exactly`);
  return value + 0;
}

/**
 * The converter's integer reading of a text: an integer, else a decimal truncated toward zero,
 * else null. A text that reads as a number without a finite value, or as an integer beyond
 * ±(2^53 − 1), throws.
 */
export function readIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (integerPattern.test(trimmed)) return exactInteger(Number(trimmed), trimmed);
  const decimal = readDecimal(trimmed);
  if (decimal === null) return null;
  if (!Number.isFinite(decimal)) throw new Error('the text holds no finite number');
  return exactInteger(Math.trunc(decimal), trimmed);
}

// Extended ISO 8601: a date, optionally a time (after "T" or a blank) and a zone.
const isoDateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO 8601 date and time ("2024-05-06", "2024-05-06T07:08:09.5+08:00"); without a zone
 * the time is local. Anything else, an impossible date ("2024-02-30") included, throws: the
 * platform's own date reading takes free text ("May 5") and guesses a year.
 */
export function readIsoDateTime(text: string): Date {
  const match = isoDateTimePattern.exec(text);
  if (match === null) throw new Error(`the text "${text}" is not an ISO 8601 date and time`);
  const [, y, mo, d, h = '0', mi = '0', sec = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, sec].map(Number);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`the text "${text}" is not a possible date and time`);
  }
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0 to 99 would otherwise mean 1900 to 1999.
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) throw new Error(`the text "${text}" has no possible time zone`);
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return utc;
}

function stackOf(error: unknown): string {
  if (!(error instanceof Error) || error.stack === undefined) return '';
  const header = `${error.name}: ${error.message}`;
  return error.stack.startsWith(header) ? error.stack.slice(header.length).trimStart() : error.stack;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `value` itself when it already is of the type (numbers unboxed), else undefined. */
function valueOfType(value: unknown, typeName: string, registry: JsonConvertClassCollection | null): unknown {
  switch (typeName) {
    case 'int':
      // A big integer is not taken as it is: `_asT` refuses it with a log line.
      return isJsonInteger(value) && Number.isSafeInteger(Number(value)) ? Number(value) + 0 : undefined;
    case 'double': {
      if (!isJsonReal(value)) return undefined;
      const real = jsonNumberValue(value);
      return real !== null && Number.isFinite(real) ? real : undefined;
    }
    case 'String':
      return typeof value === 'string' ? value : undefined;
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'DateTime':
      return value instanceof Date ? value : undefined;
    default:
      break;
  }
  if (isPlainMapType(typeName)) return isJsonObject(value) ? value : undefined;
  const recordClass = registry?.recordClass(typeName) ?? null;
  return recordClass !== null && value instanceof recordClass ? value : undefined;
}

/**
 * The one converter every record mapping calls. `convert` and `convertListNotNull` never throw
 * on data: a failure is logged as "asT<type> error stack" and gives null (or an empty list). A
 * record of the registry whose module has not loaded yet throws `RecordNotLoadedError` (after
 * the same log line), so a reply read too early fails instead of losing the value unnoticed.
 */
export class JsonConvert {
  private registry: JsonConvertClassCollection | null = null;

  /** The registry, made on first use. */
  get convertFuncMap(): JsonConvertClassCollection {
    this.registry ??= new JsonConvertClassCollection();
    return this.registry;
  }

  convert<K extends JsonScalarTypeName>(value: unknown, type: K): JsonScalarTypes[K] | null;
  convert<T extends JsonRecord>(value: unknown, type: RecordClass<T>): T | null;
  convert(value: unknown, type: string): unknown;
  convert(value: unknown, type: string | RecordClass): unknown {
    switch (type) {
      case 'int':
        return convertInt(value);
      case 'String':
        return convertString(value);
      case 'bool':
        return convertBool(value);
      case 'double':
        return convertDouble(value);
      default:
        return this.convertByName(value, typeof type === 'string' ? type : recordTypeName(type));
    }
  }

  /** `convert` by the rules, without the shortcuts of the scalar converters. */
  convertByName(value: unknown, typeName: string): unknown {
    if (value === null || value === undefined) return null;
    const same = valueOfType(value, typeName, this.convertFuncMap);
    if (same !== undefined) return same;
    try {
      return this._asT(value, typeName);
    } catch (error) {
      this.logFailure(typeName, error);
      if (error instanceof RecordNotLoadedError) throw error;
      return null;
    }
  }

  convertListNotNull<K extends JsonScalarTypeName>(value: unknown, type: K): JsonScalarTypes[K][] | null;
  convertListNotNull<T extends JsonRecord>(value: unknown, type: RecordClass<T>): T[] | null;
  convertListNotNull(value: unknown, type: string): unknown[] | null;
  convertListNotNull(value: unknown, type: string | RecordClass): unknown[] | null {
    if (value === null || value === undefined) return null;
    const typeName = typeof type === 'string' ? type : recordTypeName(type);
    try {
      if (!Array.isArray(value)) throw new Error('the value is not a list');
      return value.map((element: unknown) => {
        const result = this._asT(element, typeName);
        if (result === null) throw new Error('a list element gave nothing');
        return result;
      });
    } catch (error) {
      this.logFailure(typeName, error);
      if (error instanceof RecordNotLoadedError) throw error;
      return [];
    }
  }

  /** The coercion behind `convert` and `convertListNotNull`; may throw. */
  _asT(value: unknown, typeName: string): unknown {
    if (value === null || value === undefined) return null;
    switch (typeName) {
      case 'String':
        return textForm(value);
      case 'int':
        return readIntegerText(textForm(value));
      case 'double': {
        const decimal = readDecimal(textForm(value));
        if (decimal === null || !Number.isFinite(decimal)) throw new Error('the text is not a finite number');
        return decimal;
      }
      case 'DateTime':
        return readIsoDateTime(textForm(value));
      case 'bool': {
        const text = textForm(value);
        return text === '0' || text === '1' ? text === '1' : text === 'true';
      }
      default:
        break;
    }
    if (isPlainMapType(typeName)) {
      if (!isJsonObject(value)) throw new Error(`the value is not a ${typeName}`);
      return value;
    }
    if (typeName.startsWith('Map<')) throw new Error(`a decoded object is not a ${typeName}`);
    const factory = this.convertFuncMap.get(typeName);
    if (factory === null) {
      if (isRegistryTypeName(typeName)) throw new RecordNotLoadedError(typeName);
      throw new Error(`${typeName} unimplemented,you can try running the app again`);
    }
    if (!isJsonObject(value)) throw new Error(`the value is not a JSON object for ${typeName}`);
    return factory(Object.assign(newJsonObject(), value));
  }

  /** The log line of a failed conversion to `typeName`. */
  logFailure(typeName: string, error: unknown): void {
    jsonLog.write(`asT<${typeName}> ${errorText(error)} ${stackOf(error)}`);
  }
}

/** The value of a text of 1 to 15 decimal digits after an optional minus, else null. */
function shortDigitsValue(text: string): number | null {
  const length = text.length;
  let i = text.charCodeAt(0) === 45 ? 1 : 0;
  if (length === i || length - i > 15) return null;
  for (; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return null;
  }
  return Number(text) + 0;
}

// The scalar conversions of every field. Each takes the common kinds of value at once and
// leaves every other value to the converter's general rule, so results and log lines stay
// the rule's own.

/** `jsonConvert.convert(value, 'int')`. */
export function convertInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value + 0;
  } else if (typeof value === 'string') {
    const digits = shortDigitsValue(value);
    if (digits !== null) return digits;
  }
  return jsonConvert.convertByName(value, 'int') as number | null;
}

/** `jsonConvert.convert(value, 'String')`. */
export function convertString(value: unknown): string | null {
  return typeof value === 'string' ? value : (jsonConvert.convertByName(value, 'String') as string | null);
}

/** `jsonConvert.convert(value, 'bool')`. */
export function convertBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  // Of the texts, "1" and "true" are true; "0" and every other text false.
  if (typeof value === 'string') return value === '1' || value === 'true';
  return jsonConvert.convertByName(value, 'bool') as boolean | null;
}

/** `jsonConvert.convert(value, 'double')`. */
export function convertDouble(value: unknown): number | null {
  // A whole number reads through its digits, so -0 becomes 0.
  if (typeof value === 'number' && Number.isFinite(value)) return value + 0;
  return jsonConvert.convertByName(value, 'double') as number | null;
}

/** The global converter; its registry is made on first use. */
export const jsonConvert = new JsonConvert();

/** Reads a decoded value as an integer exactly like an int field does (null when it does not). */
export function asInt(value: unknown): number | null {
  return jsonConvert.convert(value, 'int');
}

export function asDouble(value: unknown): number | null {
  return jsonConvert.convert(value, 'double');
}

export function asString(value: unknown): string | null {
  return jsonConvert.convert(value, 'String');
}

export function asBool(value: unknown): boolean | null {
  return jsonConvert.convert(value, 'bool');
}

/**
 * The value under `key` when present, null when absent. With a type name, a present value of
 * another type (not null) throws a `TypeError`.
 */
export function getOrNull(map: JsonObject, key: string): JsonObject[string] | null;
export function getOrNull<K extends 'String' | 'int' | 'double' | 'bool' | 'Map'>(
  map: JsonObject,
  key: string,
  type: K,
): JsonScalarTypes[K] | null;
export function getOrNull(map: JsonObject, key: string, type?: string): unknown {
  if (!Object.hasOwn(map, key)) return null;
  const value = map[key];
  if (value === null || type === undefined) return value;
  const typed = valueOfType(value, type, null);
  if (typed === undefined) throw new TypeError(`the value under "${key}" is not a ${type}`);
  return typed;
}
