import { JsonNumberText, JsonReal, parseJson, stringifyJson } from '../json/lossless';
import type { JsonWritable } from '../json/lossless';

/** Decodes one wire message; throws a SyntaxError for text that is not JSON. */
export function decodeHostMessage(text: string): unknown {
  return parseJson(text);
}

/** Encodes one wire message. Records travel as their `toJson`, big integers as digits. */
export function encodeHostMessage(message: Record<string, unknown>): string {
  return stringifyJson(writable(message) as JsonWritable);
}

// Objects that only offer `toJson` (not `toJSON`) are written through it as well.
function writable(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || value instanceof JsonReal || value instanceof JsonNumberText) return value;
  if (Array.isArray(value)) return value.map(writable);
  const withJson = value as { toJson?: unknown; toJSON?: unknown };
  if (typeof withJson.toJSON !== 'function' && typeof withJson.toJson === 'function') {
    return writable((withJson.toJson as () => unknown).call(value));
  }
  if (typeof withJson.toJSON === 'function') return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = writable(item);
  return out;
}
