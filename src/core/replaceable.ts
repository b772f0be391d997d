/**
 * Holds the implementation a platform service facade forwards to: the browser
 * one, made on first use, unless a test put another in its place.
 */
export class Replaceable<T> {
  #current: T | undefined;
  readonly #makeDefault: () => T;

  constructor(makeDefault: () => T) {
    this.#makeDefault = makeDefault;
  }

  get current(): T {
    this.#current ??= this.#makeDefault();
    return this.#current;
  }

  /** `null` goes back to the default implementation (made anew on next use). */
  replace(next: T | null): void {
    this.#current = next ?? undefined;
  }
}
