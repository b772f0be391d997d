import { isJsonInteger, isJsonObject, jsonNumberValue } from './lossless';
import type { JsonObject, JsonValue } from './lossless';
import { JsonMappingError } from './record';

function present(json: JsonObject, key: string): JsonValue | undefined {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

function wrongKind(key: string, kind: string): never {
  throw new JsonMappingError(`"${key}" is not ${kind}`);
}

/**
 * Exact reads for hand-written mappings: a present value must already be of the kind, or a
 * `JsonMappingError` is thrown; an absent key or null gives null.
 */
export const exact = {
  /** A decoded integer (a real such as 1.0 is refused, and so is one beyond ±(2^53 − 1)). */
  int(json: JsonObject, key: string): number | null {
    const value = present(json, key);
    if (value === undefined) return null;
    if (!isJsonInteger(value)) wrongKind(key, 'an integer');
    return Number.isSafeInteger(Number(value)) ? Number(value) + 0 : wrongKind(key, 'an integer within ±(2^53 - 1)');
  },
  /** Any finite number. */
  double(json: JsonObject, key: string): number | null {
    const value = present(json, key);
    if (value === undefined) return null;
    const number = jsonNumberValue(value);
    return number !== null && Number.isFinite(number) ? number : wrongKind(key, 'a number');
  },
  string(json: JsonObject, key: string): string | null {
    const value = present(json, key);
    if (value === undefined) return null;
    return typeof value === 'string' ? value : wrongKind(key, 'a text');
  },
  bool(json: JsonObject, key: string): boolean | null {
    const value = present(json, key);
    if (value === undefined) return null;
    return typeof value === 'boolean' ? value : wrongKind(key, 'a boolean');
  },
  object(json: JsonObject, key: string): JsonObject | null {
    const value = present(json, key);
    if (value === undefined) return null;
    return isJsonObject(value) ? value : wrongKind(key, 'an object');
  },
  /** A list of objects, each read by `read`; `required` refuses an absent or null value. */
  objectList<T>(
    json: JsonObject,
    key: string,
    read: (item: JsonObject) => T,
    options?: { readonly required?: boolean },
  ): T[] | null {
    const value = present(json, key);
    if (value === undefined) {
      if (options?.required === true) throw new JsonMappingError(`"${key}" is required`);
      return null;
    }
    if (!Array.isArray(value)) wrongKind(key, 'a list');
    return value.map((item) => (isJsonObject(item) ? read(item) : wrongKind(key, 'a list of objects')));
  },
};
