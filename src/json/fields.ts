import type { JsonObject, JsonValue } from './lossless';
import type { JsonRecord, RecordClass } from './record';

/** Type names of scalar fields and list elements, as the converter names them. */
export interface ScalarTypes {
  int: number;
  double: number;
  String: string;
  bool: boolean;
}

export type ScalarTypeName = keyof ScalarTypes;

export interface ElementTypes extends ScalarTypes {
  Map: JsonObject;
}

export type ElementTypeName = keyof ElementTypes;

/** A nested record class, given lazily so that records may refer to each other in any order. */
export type RecordThunk<R extends JsonRecord = JsonRecord> = () => RecordClass<R>;

export type ElementSpec = ElementTypeName | RecordThunk;

export type ElementOf<E extends ElementSpec> = E extends ElementTypeName
  ? ElementTypes[E]
  : E extends () => RecordClass<infer R>
    ? R
    : never;

/**
 * How a list field reads (tolerant mapping):
 * - mapped: an array whose every element converts; anything else fails the record;
 * - safe: `convertListNotNull`: any failure gives an empty list;
 * - nullable: an array whose elements convert one by one and may become null;
 * - lenient (records only): never fails its record; a value that is not an array is left at the
 *   default and an element that does not map becomes an empty record in its place, each logged.
 */
export type ListForm = 'mapped' | 'safe' | 'nullable' | 'lenient';

export interface FieldOptions {
  /** False for a field its record leaves out of `toJson`. */
  readonly written?: boolean;
}

export interface UntypedListOptions extends FieldOptions {
  /** A value that is not a list is left at the default (logged) instead of failing the record. */
  readonly lenient?: boolean;
}

export interface NestedOptions extends FieldOptions {
  /**
   * Read the nested record with its own `fromJson` instead of through the registry: a value
   * that is not an object, or whose mapping fails, fails the enclosing record.
   */
  readonly direct?: boolean;
}

export type FieldSpec =
  | { readonly kind: 'scalar'; readonly key: string; readonly type: ScalarTypeName; readonly written: boolean }
  | { readonly kind: 'any'; readonly key: string; readonly written: boolean }
  | { readonly kind: 'map'; readonly key: string; readonly written: boolean }
  | { readonly kind: 'typedMap'; readonly key: string; readonly type: ScalarTypeName; readonly written: boolean }
  | {
      readonly kind: 'record';
      readonly key: string;
      readonly record: RecordThunk;
      readonly direct: boolean;
      readonly written: boolean;
    }
  | {
      readonly kind: 'list';
      readonly key: string;
      readonly form: ListForm;
      readonly element: ElementSpec;
      readonly direct: boolean;
      readonly written: boolean;
    }
  | { readonly kind: 'namedRecord'; readonly key: string; readonly typeName: string; readonly written: boolean }
  | { readonly kind: 'untypedList'; readonly key: string; readonly lenient: boolean; readonly written: boolean }
  | { readonly kind: 'local' };

/**
 * One field of a record description. `V` is the field's type in the class; the phantom member
 * makes `Field<V>` invariant, so a description that disagrees with its class does not compile.
 */
export interface Field<V> {
  readonly shape: FieldSpec;
  readonly valueType?: (value: V) => V;
}

function written(options: FieldOptions | undefined): boolean {
  return options?.written ?? true;
}

function scalar<K extends ScalarTypeName>(type: K) {
  return (key: string, options?: FieldOptions): Field<ScalarTypes[K] | null> => ({
    shape: { kind: 'scalar', key, type, written: written(options) },
  });
}

function list(form: ListForm) {
  return <E extends ElementSpec>(key: string, element: E, options?: NestedOptions): Field<ElementOf<E>[] | null> => ({
    shape: { kind: 'list', key, form, element, direct: options?.direct ?? false, written: written(options) },
  });
}

/** Builders of field descriptions; see src/json/README.md. */
export const field = {
  /** An integer (`number`); tolerant: text, reals (truncated) and the converter's rule. */
  int: scalar('int'),
  /** A real (`number`); tolerant: integers and numeric text read as reals. */
  double: scalar('double'),
  /** A text; tolerant: any value's text form. */
  string: scalar('String'),
  /** A boolean; tolerant: "1"/1 and "true" are true, anything else false. */
  bool: scalar('bool'),
  /** An untyped value, kept exactly as decoded. */
  any: (key: string, options?: FieldOptions): Field<JsonValue> => ({
    shape: { kind: 'any', key, written: written(options) },
  }),
  /** A decoded object, kept as it is (a map from text to any value). */
  map: (key: string, options?: FieldOptions): Field<JsonObject | null> => ({
    shape: { kind: 'map', key, written: written(options) },
  }),
  /** An object whose values must all be of one type (integers: whole numbers); else left empty. */
  typedMap: <K extends ScalarTypeName>(
    key: string,
    type: K,
    options?: FieldOptions,
  ): Field<Record<string, ScalarTypes[K]> | null> => ({
    shape: { kind: 'typedMap', key, type, written: written(options) },
  }),
  /** A nested record; tolerant: through the registry, a value that does not map leaves it empty. */
  record: <R extends JsonRecord>(key: string, record: RecordThunk<R>, options?: NestedOptions): Field<R | null> => ({
    shape: { kind: 'record', key, record, direct: options?.direct ?? false, written: written(options) },
  }),
  /**
   * A nested record known to the registry only by name (its class is not at hand); it reads like
   * `record` through the registry and is typed as the base record.
   */
  namedRecord: (key: string, typeName: string, options?: FieldOptions): Field<JsonRecord | null> => ({
    shape: { kind: 'namedRecord', key, typeName, written: written(options) },
  }),
  /** A mapped list: every element must convert, or the record fails. */
  list: list('mapped'),
  /** A safe list: any failure gives an empty list. */
  safeList: list('safe'),
  /** A list whose elements convert one by one and may be null. */
  nullableList: <E extends ElementSpec>(
    key: string,
    element: E,
    options?: NestedOptions,
  ): Field<(ElementOf<E> | null)[] | null> => ({
    shape: {
      kind: 'list',
      key,
      form: 'nullable',
      element,
      direct: options?.direct ?? false,
      written: written(options),
    },
  }),
  /**
   * A list of records that never fails its record, for a list whose every element holds a place
   * (the seats): a value that is not a list is left at the default, and an element that is not
   * an object or does not map becomes an empty record in its place; each is logged.
   */
  lenientList: <R extends JsonRecord>(key: string, record: RecordThunk<R>, options?: FieldOptions): Field<R[] | null> => ({
    shape: { kind: 'list', key, form: 'lenient', element: record, direct: false, written: written(options) },
  }),
  /**
   * A list of untyped values, kept as decoded; a value that is not a list fails the record, or
   * with `lenient` is left at the default (logged).
   */
  untypedList: (key: string, options?: UntypedListOptions): Field<JsonValue[] | null> => ({
    shape: { kind: 'untypedList', key, lenient: options?.lenient ?? false, written: written(options) },
  }),
  /** A field no key fills (set by a hook or by code); never read or written. */
  local: <V>(): Field<V> => ({ shape: { kind: 'local' } }),
};
