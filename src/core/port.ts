/**
 * Where a session or manager reaches a screen it must not import: the screen's
 * controller attaches itself (in `onInit`, keeping the disposer for `onClose`)
 * and the caller goes through `current`, which is the do-nothing default while
 * nothing is attached.
 */
export class Port<T extends object> {
  readonly name: string;
  readonly #fallback: T;
  #attached: { impl: T } | null = null;

  constructor(name: string, fallback: T) {
    this.name = name;
    this.#fallback = fallback;
  }

  /** The attached implementation, or the default. */
  get current(): T {
    return this.#attached?.impl ?? this.#fallback;
  }

  get isAttached(): boolean {
    return this.#attached !== null;
  }

  /** A later attach replaces this one; disposing an attachment that was replaced changes nothing. */
  attach(impl: T): () => void {
    const attachment = { impl };
    this.#attached = attachment;
    return () => {
      if (this.#attached === attachment) this.#attached = null;
    };
  }
}
