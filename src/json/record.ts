import type { ElementSpec, Field, FieldSpec, RecordThunk, ScalarTypeName } from './fields';
import { convertBool, convertDouble, convertInt, convertString, jsonConvert, textForm } from './json_convert';
import { jsonLog } from './json_log';
import {
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  jsonNumberValue,
  jsonReal,
  newJsonObject,
  realText,
  stringifyJson,
} from './lossless';
import type { JsonEncodable, JsonMap, JsonObject, JsonValue, JsonWritable } from './lossless';
import { RecordNotLoadedError, registerRecord } from './registry';

/** A record class as the mapper sees it: constructible without arguments. */
export type RecordClass<T extends JsonRecord = JsonRecord> = new () => T;

/** The names of a record's data fields (everything but its methods). */
export type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

/** One field description per data field, each agreeing with the field's type. */
export type FieldsOf<T> = { [K in DataKeys<T>]: Field<T[K]> };

/** Mapping styles: see src/json/README.md. */
export type MappingStyle = 'tolerant' | 'strict' | 'handWritten';

interface DescriptionBase<T> {
  /** The registry's name of the record: the class name, spelled out (bundlers rename classes). */
  readonly typeName: string;
  /** Whether the registry holds the record (and `convert` can build it by name). */
  readonly registered: boolean;
  /** The fields in declaration order: the order of reading and, by default, of writing. */
  readonly fields: FieldsOf<T>;
  /** A decoding step run after the mapping, inside `fromJson` (so also for the registry). */
  readonly afterRead?: (record: T, json: JsonObject) => void;
  /** Field names in the order `toJson` writes them, when that is not the declaration order. */
  readonly writeOrder?: readonly DataKeys<T>[];
  /** A `toJson` of the record's own. */
  readonly write?: (record: T) => JsonMap;
  /**
   * The text form: 'json' (default) is the JSON text of `toJson`; 'fields' is
   * "TypeName(field: value, ...)"; or a function of the record's own.
   */
  readonly textForm?: 'json' | 'fields' | ((record: T) => string);
}

export type RecordDescription<T> =
  | (DescriptionBase<T> & { readonly style: 'tolerant' | 'strict' })
  | (DescriptionBase<T> & { readonly style: 'handWritten'; readonly read: (json: JsonObject) => T });

type FieldEntry = readonly [name: string, shape: FieldSpec];

/** Reads one present, non-null value of a field; null leaves a tolerant field at its default. */
type ValueReader = (value: JsonValue) => unknown;

interface FieldReader {
  readonly name: string;
  readonly key: string;
  readonly read: ValueReader;
}

interface CompiledDescription {
  readonly typeName: string;
  readonly style: MappingStyle;
  readonly fields: readonly FieldEntry[];
  readonly writeFields: readonly FieldEntry[];
  readonly read?: (json: JsonObject) => JsonRecord;
  readonly afterRead?: (record: JsonRecord, json: JsonObject) => void;
  readonly write?: (record: JsonRecord) => JsonMap;
  readonly textForm: 'json' | 'fields' | ((record: JsonRecord) => string);
  /** The field readers, made on the first read (nested classes are given lazily). */
  readers: readonly FieldReader[] | null;
}

/** A failure the mapping rules call for (a bad list, a strict type error, a missing key). */
export class JsonMappingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonMappingError';
  }
}

const descriptions = new WeakMap<object, CompiledDescription>();

function descriptionOf(recordClass: object): CompiledDescription {
  const description = descriptions.get(recordClass);
  if (description === undefined) {
    throw new Error(`${(recordClass as { name?: string }).name ?? 'a class'} has no record description`);
  }
  return description;
}

/** A record seen as its fields by name, for the mapper's own reads and writes. */
type Fields = Record<string, unknown>;

/**
 * The base of every server record. Subclasses declare their fields (nullable, with defaults as
 * initialisers) and describe them once with `describeRecord`; this base maps them.
 */
export abstract class JsonRecord implements JsonEncodable {
  static fromJson<T extends JsonRecord>(this: RecordClass<T>, json: JsonObject): T {
    return readRecord(this, json);
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }

  /** Lets `JSON.stringify` and `stringifyJson` encode a record held inside a map. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return recordText(this);
  }
}

/** Describes a record class once; registers it when `registered` is true. */
export function describeRecord<T extends JsonRecord>(
  recordClass: RecordClass<T>,
  description: RecordDescription<NoInfer<T>>,
): void {
  const fields: FieldEntry[] = Object.entries(description.fields as Record<string, Field<unknown>>).map(
    ([name, value]) => [name, value.shape] as const,
  );
  const writable = fields.filter(([, shape]) => shape.kind !== 'local' && shape.written);
  let writeFields: readonly FieldEntry[] = writable;
  if (description.writeOrder !== undefined) {
    const order: readonly string[] = description.writeOrder;
    const byName = new Map(writable);
    if (order.length !== writable.length || !order.every((name) => byName.has(name))) {
      throw new Error(`${description.typeName}: the write order must name every written field once`);
    }
    writeFields = order.map((name) => [name, byName.get(name) as FieldSpec] as const);
  }
  descriptions.set(recordClass, {
    typeName: description.typeName,
    style: description.style,
    fields,
    writeFields,
    read: description.style === 'handWritten' ? description.read : undefined,
    afterRead: description.afterRead as CompiledDescription['afterRead'],
    write: description.write as CompiledDescription['write'],
    textForm: (description.textForm ?? 'json') as CompiledDescription['textForm'],
    readers: null,
  });
  if (description.registered) registerRecord(description.typeName, recordClass);
}

export function isDescribedRecord(recordClass: object): boolean {
  return descriptions.has(recordClass);
}

export function recordTypeName(recordClass: RecordClass): string {
  return descriptionOf(recordClass).typeName;
}

export interface DescribedField {
  readonly name: string;
  readonly shape: FieldSpec;
}

/** The fields of a described record in declaration order (for tests and tools). */
export function describedFields(recordClass: RecordClass): DescribedField[] {
  return descriptionOf(recordClass).fields.map(([name, shape]) => ({ name, shape }));
}

export function recordStyle(recordClass: RecordClass): MappingStyle {
  return descriptionOf(recordClass).style;
}

function isRecordElement(element: ElementSpec): element is RecordThunk {
  return typeof element === 'function';
}

function elementTypeName(element: ElementSpec): string {
  return isRecordElement(element) ? recordTypeName(element()) : element;
}

function fail(description: CompiledDescription, key: string, reason: string): never {
  throw new JsonMappingError(`${description.typeName} "${key}": ${reason}`);
}

function typedMapOf(value: JsonValue, type: ScalarTypeName): JsonObject | null {
  if (!isJsonObject(value)) return null;
  const result = newJsonObject();
  for (const key of Object.keys(value)) {
    const item = exactScalar(value[key], type);
    if (item === undefined) return null;
    result[key] = item;
  }
  return result;
}

/** The value when it is already of the scalar type (any finite number for a double), else undefined. */
function exactScalar(value: JsonValue, type: ScalarTypeName): number | string | boolean | undefined {
  switch (type) {
    case 'int':
      return isJsonInteger(value) && Number.isSafeInteger(Number(value)) ? Number(value) + 0 : undefined;
    case 'double': {
      const number = jsonNumberValue(value);
      return number !== null && Number.isFinite(number) ? number : undefined;
    }
    case 'String':
      return typeof value === 'string' ? value : undefined;
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
  }
}

function readTolerantElement(d: CompiledDescription, shape: FieldSpec & { kind: 'list' }, item: JsonValue): unknown {
  if (shape.direct && isRecordElement(shape.element)) {
    if (!isJsonObject(item)) fail(d, shape.key, 'a list element is not an object');
    return readRecord(shape.element(), item);
  }
  return jsonConvert.convert(item, elementTypeName(shape.element));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A lenient list of records: see `ListForm`. Never throws. */
function readLenientList(d: CompiledDescription, shape: FieldSpec & { kind: 'list' }, value: JsonValue): unknown[] | null {
  if (!Array.isArray(value)) {
    jsonLog.write(`${d.typeName} "${shape.key}": not a list, left empty`);
    return null;
  }
  if (!isRecordElement(shape.element)) throw new Error(`${d.typeName} "${shape.key}": a lenient list holds records`);
  const recordClass = shape.element();
  return value.map((item, index) => {
    let reason = 'not an object';
    if (isJsonObject(item)) {
      try {
        return readRecord(recordClass, item);
      } catch (error) {
        if (error instanceof RecordNotLoadedError) throw error;
        reason = errorText(error);
      }
    }
    jsonLog.write(`${d.typeName} "${shape.key}"[${index}]: ${reason}, read as an empty ${recordTypeName(recordClass)}`);
    return new recordClass();
  });
}

function readUntypedList(d: CompiledDescription, shape: FieldSpec & { kind: 'untypedList' }, value: JsonValue): unknown {
  if (Array.isArray(value)) return value.slice();
  if (!shape.lenient) fail(d, shape.key, 'not a list');
  jsonLog.write(`${d.typeName} "${shape.key}": not a list, left empty`);
  return null;
}

function readTolerantValue(d: CompiledDescription, shape: FieldSpec, value: JsonValue): unknown {
  switch (shape.kind) {
    case 'scalar':
      return jsonConvert.convert(value, shape.type);
    case 'any':
      return value;
    case 'map':
      return jsonConvert.convert(value, 'Map');
    case 'typedMap':
      return typedMapOf(value, shape.type);
    case 'record':
      if (!shape.direct) return jsonConvert.convert(value, recordTypeName(shape.record()));
      if (!isJsonObject(value)) fail(d, shape.key, 'not an object');
      return readRecord(shape.record(), value);
    case 'namedRecord':
      return jsonConvert.convert(value, shape.typeName);
    case 'untypedList':
      return readUntypedList(d, shape, value);
    case 'list': {
      if (shape.form === 'safe') return jsonConvert.convertListNotNull(value, elementTypeName(shape.element));
      if (shape.form === 'lenient') return readLenientList(d, shape, value);
      if (!Array.isArray(value)) fail(d, shape.key, 'not a list');
      return value.map((item) => {
        const converted = readTolerantElement(d, shape, item);
        if (converted === null && shape.form === 'mapped') fail(d, shape.key, 'a list element does not convert');
        return converted;
      });
    }
    case 'local':
      return null;
  }
}

function strictScalar(d: CompiledDescription, key: string, type: ScalarTypeName, value: JsonValue): unknown {
  if (type === 'int') {
    const number = isJsonReal(value) ? jsonNumberValue(value) : isJsonInteger(value) ? Number(value) : null;
    if (number !== null && Number.isFinite(number)) {
      // Held as a number, an integer beyond ±(2^53 − 1) would become a neighbouring one.
      if (!Number.isSafeInteger(Math.trunc(number))) fail(d, key, `the integer ${textForm(value)} cannot be held exactly`);
      return Math.trunc(number) + 0;
    }
  }
  const exact = exactScalar(value, type);
  if (exact === undefined) fail(d, key, `not a ${type}`);
  return exact;
}

function readStrictElement(d: CompiledDescription, shape: FieldSpec & { kind: 'list' }, item: JsonValue): unknown {
  if (item === null) {
    if (shape.form === 'nullable') return null;
    fail(d, shape.key, 'a list element is null');
  }
  if (isRecordElement(shape.element)) {
    if (!isJsonObject(item)) fail(d, shape.key, 'a list element is not an object');
    return readRecord(shape.element(), item);
  }
  if (shape.element === 'Map') {
    if (!isJsonObject(item)) fail(d, shape.key, 'a list element is not an object');
    return item;
  }
  return strictScalar(d, shape.key, shape.element, item);
}

function readStrictValue(d: CompiledDescription, shape: FieldSpec, value: JsonValue): unknown {
  switch (shape.kind) {
    case 'scalar':
      return strictScalar(d, shape.key, shape.type, value);
    case 'any':
      return value;
    case 'map':
      if (!isJsonObject(value)) fail(d, shape.key, 'not an object');
      return value;
    case 'typedMap': {
      const map = typedMapOf(value, shape.type);
      if (map === null) fail(d, shape.key, `not a map of ${shape.type}`);
      return map;
    }
    case 'record':
      if (!isJsonObject(value)) fail(d, shape.key, 'not an object');
      return readRecord(shape.record(), value);
    case 'namedRecord': {
      if (!isJsonObject(value)) fail(d, shape.key, 'not an object');
      const factory = jsonConvert.convertFuncMap.get(shape.typeName);
      if (factory === null) fail(d, shape.key, `${shape.typeName} is not registered`);
      return factory(value);
    }
    case 'untypedList':
      return readUntypedList(d, shape, value);
    case 'list':
      if (shape.form === 'safe') return jsonConvert.convertListNotNull(value, elementTypeName(shape.element));
      if (shape.form === 'lenient') return readLenientList(d, shape, value);
      if (!Array.isArray(value)) fail(d, shape.key, 'not a list');
      return value.map((item) => readStrictElement(d, shape, item));
    case 'local':
      return null;
  }
}

function presentValue(json: JsonObject, key: string): JsonValue | undefined {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

const scalarReaders: Record<ScalarTypeName, ValueReader> = {
  int: convertInt,
  double: convertDouble,
  String: convertString,
  bool: convertBool,
};

/**
 * `jsonConvert.convert(value, typeName)` for a registered record class: the object goes
 * straight to the mapping, and everything else (and a class the registry does not hold under
 * the name) takes the converter's way.
 */
function registeredRecordReader(recordClass: RecordClass): ValueReader {
  const typeName = recordTypeName(recordClass);
  const target = descriptionOf(recordClass);
  // The registry's factory gets a copy of the object; only a hook of the record could tell.
  const copies = target.read !== undefined || target.afterRead !== undefined;
  return (value) => {
    if (!isJsonObject(value) || jsonConvert.convertFuncMap.recordClass(typeName) !== recordClass) {
      return jsonConvert.convert(value, typeName);
    }
    try {
      return readRecord(recordClass, copies ? Object.assign(newJsonObject(), value) : value);
    } catch (error) {
      if (error instanceof RecordNotLoadedError) throw error;
      jsonConvert.logFailure(typeName, error);
      return null;
    }
  };
}

function directRecordReader(d: CompiledDescription, key: string, recordClass: RecordClass, reason: string): ValueReader {
  return (value) => {
    if (!isJsonObject(value)) fail(d, key, reason);
    return readRecord(recordClass, value);
  };
}

function tolerantElementReader(d: CompiledDescription, shape: FieldSpec & { kind: 'list' }): ValueReader {
  const element = shape.element;
  if (!isRecordElement(element)) {
    if (element !== 'Map') return scalarReaders[element];
    return (item) => jsonConvert.convert(item, 'Map');
  }
  if (shape.direct) return directRecordReader(d, shape.key, element(), 'a list element is not an object');
  return registeredRecordReader(element());
}

function tolerantReader(d: CompiledDescription, shape: Exclude<FieldSpec, { kind: 'local' }>): ValueReader {
  switch (shape.kind) {
    case 'scalar':
      return scalarReaders[shape.type];
    case 'record':
      return shape.direct ? directRecordReader(d, shape.key, shape.record(), 'not an object') : registeredRecordReader(shape.record());
    case 'list': {
      if (shape.form === 'safe' || shape.form === 'lenient') break;
      const readElement = tolerantElementReader(d, shape);
      const mapped = shape.form === 'mapped';
      return (value) => {
        if (!Array.isArray(value)) fail(d, shape.key, 'not a list');
        const result = new Array<unknown>(value.length);
        for (let i = 0; i < value.length; i++) {
          const converted = readElement(value[i]);
          if (converted === null && mapped) fail(d, shape.key, 'a list element does not convert');
          result[i] = converted;
        }
        return result;
      };
    }
    default:
      break;
  }
  return (value) => readTolerantValue(d, shape, value);
}

function strictReader(d: CompiledDescription, shape: Exclude<FieldSpec, { kind: 'local' }>): ValueReader {
  if (shape.kind === 'scalar') {
    const { key, type } = shape;
    if (type === 'int') return (value) => (typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : strictScalar(d, key, type, value));
    if (type === 'String') return (value) => (typeof value === 'string' ? value : strictScalar(d, key, type, value));
    return (value) => strictScalar(d, key, type, value);
  }
  return (value) => readStrictValue(d, shape, value);
}

function readersOf(d: CompiledDescription): readonly FieldReader[] {
  if (d.readers !== null) return d.readers;
  const readers: FieldReader[] = [];
  for (const [name, shape] of d.fields) {
    if (shape.kind === 'local') continue;
    readers.push({ name, key: shape.key, read: d.style === 'strict' ? strictReader(d, shape) : tolerantReader(d, shape) });
  }
  d.readers = readers;
  return readers;
}

/** Maps a decoded object into a new record of the class, by the class's description. */
export function readRecord<T extends JsonRecord>(recordClass: RecordClass<T>, json: JsonObject): T {
  const d = descriptionOf(recordClass);
  if (!isJsonObject(json)) throw new JsonMappingError(`${d.typeName}: not a JSON object`);
  let record: T;
  if (d.read !== undefined) {
    record = d.read(json) as T;
  } else {
    const readers = readersOf(d);
    // Decoded objects have no prototype, so a plain read sees own keys only.
    const bare = Object.getPrototypeOf(json) === null;
    if (d.style === 'strict') {
      const values = new Array<unknown>(readers.length);
      for (let i = 0; i < readers.length; i++) {
        const reader = readers[i];
        const value = bare ? json[reader.key] : presentValue(json, reader.key);
        values[i] = value === undefined || value === null ? undefined : reader.read(value);
      }
      record = new recordClass();
      for (let i = 0; i < readers.length; i++) {
        if (values[i] !== undefined) (record as unknown as Fields)[readers[i].name] = values[i];
      }
    } else {
      record = new recordClass();
      for (const reader of readers) {
        const value = bare ? json[reader.key] : presentValue(json, reader.key);
        if (value === undefined || value === null) continue;
        const converted = reader.read(value);
        if (converted !== null) (record as unknown as Fields)[reader.name] = converted;
      }
    }
  }
  d.afterRead?.(record, json);
  return record;
}

/**
 * The same mapping read field by field from the descriptions, with no compiled readers: the
 * rules in their plainest form, which `readRecord` must agree with on every input.
 */
export function readRecordByRules<T extends JsonRecord>(recordClass: RecordClass<T>, json: JsonObject): T {
  const d = descriptionOf(recordClass);
  if (!isJsonObject(json)) throw new JsonMappingError(`${d.typeName}: not a JSON object`);
  let record: T;
  if (d.read !== undefined) {
    record = d.read(json) as T;
  } else if (d.style === 'strict') {
    const values: [string, unknown][] = [];
    for (const [name, shape] of d.fields) {
      if (shape.kind === 'local') continue;
      const value = presentValue(json, shape.key);
      if (value !== undefined) values.push([name, readStrictValue(d, shape, value)]);
    }
    record = new recordClass();
    for (const [name, value] of values) (record as unknown as Fields)[name] = value;
  } else {
    record = new recordClass();
    for (const [name, shape] of d.fields) {
      if (shape.kind === 'local') continue;
      const value = presentValue(json, shape.key);
      if (value === undefined) continue;
      const converted = readTolerantValue(d, shape, value);
      if (converted !== null) (record as unknown as Fields)[name] = converted;
    }
  }
  d.afterRead?.(record, json);
  return record;
}

function writeValue(shape: FieldSpec, value: unknown, tolerant: boolean): JsonWritable {
  if (value === null || value === undefined) return null;
  switch (shape.kind) {
    case 'scalar':
      return shape.type === 'double' ? jsonReal(value as number) : (value as JsonWritable);
    case 'record':
    case 'namedRecord':
      return tolerant ? (value as JsonRecord).toJson() : (value as JsonRecord);
    case 'list': {
      const items = value as unknown[];
      if (isRecordElement(shape.element)) {
        return tolerant
          ? items.map((item) => (item === null ? null : (item as JsonRecord).toJson()))
          : (items as JsonRecord[]);
      }
      if (shape.element === 'double') return items.map((item) => (item === null ? null : jsonReal(item as number)));
      return items as JsonWritable[];
    }
    default:
      return value as JsonWritable;
  }
}

/** The record's `toJson` map: every written field under its key, in order, nulls included. */
export function writeRecord(record: JsonRecord): JsonMap {
  const d = descriptionOf(record.constructor);
  if (d.write !== undefined) return d.write(record);
  const tolerant = d.style === 'tolerant';
  const result: JsonMap = {};
  for (const [name, shape] of d.writeFields) {
    result[(shape as { key: string }).key] = writeValue(shape, (record as unknown as Fields)[name], tolerant);
  }
  return result;
}

function elementText(element: ElementSpec, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return element === 'double' ? realText(value as number) : textForm(value);
}

function fieldText(shape: FieldSpec, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (shape.kind === 'scalar' && shape.type === 'double') return realText(value as number);
  if (shape.kind === 'list') return `[${(value as unknown[]).map((item) => elementText(shape.element, item)).join(', ')}]`;
  return textForm(value);
}

/** The text form of a field value as a record's text form prints it. */
export function recordFieldText(record: JsonRecord, name: string): string {
  const entry = descriptionOf(record.constructor).fields.find(([fieldName]) => fieldName === name);
  if (entry === undefined) throw new Error(`no field ${name}`);
  return fieldText(entry[1], (record as unknown as Fields)[name]);
}

export function recordText(record: JsonRecord): string {
  const d = descriptionOf(record.constructor);
  if (typeof d.textForm === 'function') return d.textForm(record);
  if (d.textForm === 'fields') {
    const parts = d.fields.map(([name, shape]) => `${name}: ${fieldText(shape, (record as unknown as Fields)[name])}`);
    return `${d.typeName}(${parts.join(', ')})`;
  }
  return stringifyJson(record.toJson());
}
