/*
 * Stores strings, booleans and integers as text, in a Web Storage while that works and in a map
 * afterwards. The typed getters and setters convert to and from text and go through the string
 * methods, which hand one action for the backend and one for the map to a common runner. That
 * runner decides where the action goes and makes the one-way switch to memory. The exported
 * `storage` forwards to a replaceable implementation, which is built on first use.
 */
import { Replaceable } from './replaceable';

/** Small typed key-value storage (the module's preferences). */
export interface KeyValueStorage {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
  getInt(key: string): number | null;
  /** Refuses a number that is not a whole, safe integer. */
  setInt(key: string, value: number): void;
  remove(key: string): void;
  /** Removes this module's keys only. */
  clear(): void;
}

export const storagePrefix = 'social_module.';

/**
 * Text values over a Web Storage under a key prefix. When the backend is
 * missing or throws (storage disabled, quota, sandboxed frame) it moves to
 * memory for the rest of the session, keeping what it could still read.
 */
class PrefixedStorage implements KeyValueStorage {
  readonly #backend: () => Storage | null;
  readonly #prefix: string;
  /**
   * Undefined while the backend is in use. Once set it stays set, so the backend is not tried
   * again. Its keys carry no prefix.
   */
  #memory: Map<string, string> | undefined;

  constructor(backend: () => Storage | null, prefix: string) {
    this.#backend = backend;
    this.#prefix = prefix;
  }

  getString(key: string): string | null {
    return this.#run(
      (s) => s.getItem(this.#prefix + key),
      (m) => m.get(key) ?? null,
    );
  }

  setString(key: string, value: string): void {
    this.#run(
      (s) => s.setItem(this.#prefix + key, value),
      (m) => void m.set(key, value),
    );
  }

  getBool(key: string): boolean | null {
    const text = this.getString(key);
    // Any other text reads as null, so a caller can tell a stored false from a missing or foreign
    // value.
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, value ? 'true' : 'false');
  }

  getInt(key: string): number | null {
    const text = this.getString(key);
    // The pattern comes first because Number alone would also accept '1.5' or '1e3'. '-3' passes
    // and gives -3.
    if (text === null || !/^-?\d+$/.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError(`setInt("${key}") needs an integer, got ${value}`);
    this.setString(key, String(value));
  }

  remove(key: string): void {
    this.#run(
      (s) => s.removeItem(this.#prefix + key),
      (m) => void m.delete(key),
    );
  }

  clear(): void {
    // The keys are gathered before the first removal, since removing entries while walking by
    // index would shift the rest and skip some.
    this.#run(
      (s) => this.#ownKeys(s).forEach((k) => s.removeItem(this.#prefix + k)),
      (m) => m.clear(),
    );
  }

  /**
   * A null backend leads to an empty map without a warning. A throw leads to the rescued map, and
   * the same action is then repeated on it: a setString that hits the quota still lands in memory
   * beside the older values.
   */
  #run<T>(onBackend: (s: Storage) => T, onMemory: (m: Map<string, string>) => T): T {
    if (!this.#memory) {
      try {
        // Asked for inside the try, because merely reaching `localStorage` can throw.
        const backend = this.#backend();
        if (backend) return onBackend(backend);
        this.#memory = new Map();
      } catch (error) {
        console.warn('storage unavailable, keeping values in memory', error);
        this.#memory = this.#rescue();
      }
    }
    return onMemory(this.#memory);
  }

  #rescue(): Map<string, string> {
    // Created outside the try, so values copied before a failure halfway are still returned.
    const kept = new Map<string, string>();
    try {
      const backend = this.#backend();
      if (!backend) return kept;
      for (const key of this.#ownKeys(backend)) {
        const value = backend.getItem(this.#prefix + key);
        if (value !== null) kept.set(key, value);
      }
    } catch {
      // Nothing readable: start empty.
    }
    return kept;
  }

  #ownKeys(s: Storage): string[] {
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      // Returns keys without the prefix: 'social_module.k' becomes 'k', the form the map uses.
      if (key?.startsWith(this.#prefix)) keys.push(key.slice(this.#prefix.length));
    }
    return keys;
  }
}

export function createKeyValueStorage(backend: () => Storage | null, prefix = storagePrefix): KeyValueStorage {
  return new PrefixedStorage(backend, prefix);
}

/** In-memory storage for tests. */
export function createMemoryStorage(): KeyValueStorage {
  // With no backend, the first call switches to the map without a warning, and each storage made
  // here has its own map.
  return new PrefixedStorage(() => null, '');
}

/**
 * `typeof` does not throw where `localStorage` is undeclared, as outside a browser; null then
 * means memory.
 */
const impl = new Replaceable<KeyValueStorage>(() =>
  createKeyValueStorage(() => (typeof localStorage === 'undefined' ? null : localStorage)),
);

/** Puts another storage in place of localStorage (tests); `null` restores it. */
export function setStorage(next: KeyValueStorage | null): void {
  impl.replace(next);
}

export const storage: KeyValueStorage = {
  // `impl.current` is read on each call, so code that imported `storage` earlier also reaches a
  // later replacement.
  getString: (key) => impl.current.getString(key),
  setString: (key, value) => impl.current.setString(key, value),
  getBool: (key) => impl.current.getBool(key),
  setBool: (key, value) => impl.current.setBool(key, value),
  getInt: (key) => impl.current.getInt(key),
  setInt: (key, value) => impl.current.setInt(key, value),
  remove: (key) => impl.current.remove(key),
  clear: () => impl.current.clear(),
};
