import { parse } from 'lossless-json';
import { JsonNumberText, JsonReal, parseNumberLiteral } from './lossless';
import type { JsonValue } from './lossless';

// The decoder for engines without source texts in revivers (older WebViews): a module of its own,
// loaded only on such an engine (see `loadPortableJson`).

function dropPrototypes(value: unknown): void {
  if (Array.isArray(value)) {
    for (const item of value) dropPrototypes(item);
  } else if (value !== null && typeof value === 'object' && !(value instanceof JsonReal)) {
    Object.setPrototypeOf(value, null);
    for (const key in value) dropPrototypes((value as Record<string, unknown>)[key]);
  }
}

/** The same values as `parseJsonNative`, decoded without the engine's source texts. */
export function parseJsonPortable(text: string): JsonValue {
  const value = parse(text, null, {
    parseNumber: parseNumberLiteral,
    onDuplicateKey: (info) => info.newValue,
  });
  dropPrototypes(value);
  return value as JsonValue;
}

/** `topLevelNumberText` without the engine's source texts. */
export function topLevelNumberTextPortable(text: string, key: string): string | null {
  const value = parse(text, null, { parseNumber: (literal) => new JsonNumberText(literal), onDuplicateKey: (info) => info.newValue });
  if (value === null || typeof value !== 'object' || Array.isArray(value) || !Object.hasOwn(value, key)) return null;
  const field: unknown = (value as Record<string, unknown>)[key];
  return field instanceof JsonNumberText ? field.text : null;
}
