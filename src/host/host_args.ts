import { JsonReal } from '../json/lossless';
import { HostArgumentError } from './host_transport';

/** A map as the channel delivers it: a plain object (any realm, null prototype included). */
export function isHostMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** Reads the keys of a host call's argument map by the channel's type rules. */
export class HostArgs {
  readonly #map: Record<string, unknown>;
  readonly #context: string;

  private constructor(map: Record<string, unknown>, context: string) {
    this.#map = map;
    this.#context = context;
  }

  /** The argument map of a call; anything that is not a map is a wrong type. */
  static of(value: unknown, context: string): HostArgs {
    if (!isHostMap(value)) throw new HostArgumentError(`${context}: the argument must be a map, got ${kindOf(value)}`);
    return new HostArgs(value, context);
  }

  /** Present means there and not null (the codec sends absent values as null). */
  has(key: string): boolean {
    return Object.hasOwn(this.#map, key) && this.#map[key] !== null && this.#map[key] !== undefined;
  }

  raw(key: string): unknown {
    return this.has(key) ? this.#map[key] : undefined;
  }

  text(key: string): string | undefined {
    if (!this.has(key)) return undefined;
    const value = this.#map[key];
    if (typeof value !== 'string') throw this.#wrong(key, 'text', value);
    return value;
  }

  requiredText(key: string): string {
    const value = this.text(key);
    if (value === undefined) throw new HostArgumentError(`${this.#context}: "${key}" is required`);
    return value;
  }

  /** A whole number; 3.5 and a real written with a fraction (5.0) are wrong types. */
  int(key: string): number | undefined {
    if (!this.has(key)) return undefined;
    const value = this.#map[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
    if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
    // Beyond ±(2^53 − 1) a number is no longer exact: a user id would become a neighbour's.
    if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) {
      throw new HostArgumentError(`${this.#context}: "${key}" is out of range`);
    }
    throw this.#wrong(key, 'integer', value);
  }

  /** Any finite number: JavaScript cannot tell 1080 from 1080.0. */
  double(key: string): number | undefined {
    if (!this.has(key)) return undefined;
    const value = this.#map[key];
    const n = value instanceof JsonReal ? value.value : typeof value === 'bigint' ? Number(value) : value;
    if (typeof n === 'number' && Number.isFinite(n)) return n;
    throw this.#wrong(key, 'double', value);
  }

  bool(key: string): boolean | undefined {
    if (!this.has(key)) return undefined;
    const value = this.#map[key];
    if (typeof value !== 'boolean') throw this.#wrong(key, 'boolean', value);
    return value;
  }

  map(key: string): Record<string, unknown> | undefined {
    if (!this.has(key)) return undefined;
    const value = this.#map[key];
    if (!isHostMap(value)) throw this.#wrong(key, 'map', value);
    return value;
  }

  list(key: string): unknown[] | undefined {
    if (!this.has(key)) return undefined;
    const value = this.#map[key];
    if (!Array.isArray(value)) throw this.#wrong(key, 'list', value);
    return value;
  }

  #wrong(key: string, wanted: string, value: unknown): HostArgumentError {
    return new HostArgumentError(`${this.#context}: "${key}" must be ${wanted}, got ${kindOf(value)}`);
  }
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof JsonReal) return `real ${value.toString()}`;
  if (typeof value === 'number') return Number.isInteger(value) ? `integer ${value}` : `real ${value}`;
  if (typeof value === 'string') return 'text';
  if (typeof value === 'bigint') return 'integer';
  if (isHostMap(value)) return 'map';
  return typeof value;
}
