import { Replaceable } from './replaceable';

export interface KeepAwake {
  enable(): Promise<void>;
  disable(): Promise<void>;
  readonly enabled: boolean;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so it is taken again when the page shows while still enabled.
 * Without the API (or when the request is refused) the screen simply may sleep.
 */
export class BrowserKeepAwake implements KeepAwake {
  #wanted = false;
  #sentinel: WakeLockSentinel | undefined;
  #pending: Promise<void> | undefined;
  readonly #nav: Navigator;
  readonly #doc: Document;

  constructor(nav: Navigator = globalThis.navigator, doc: Document = document) {
    this.#nav = nav;
    this.#doc = doc;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible' && this.#wanted && !this.#sentinel) void this.#acquire();
    });
  }

  get enabled(): boolean {
    return this.#wanted;
  }

  enable(): Promise<void> {
    this.#wanted = true;
    return this.#acquire();
  }

  async disable(): Promise<void> {
    this.#wanted = false;
    await this.#pending;
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    await sentinel?.release().catch((error: unknown) => console.warn('wake lock release failed', error));
  }

  #acquire(): Promise<void> {
    const wakeLock = this.#nav.wakeLock as WakeLock | undefined;
    if (!wakeLock || this.#sentinel || this.#doc.visibilityState !== 'visible') return Promise.resolve();
    this.#pending ??= wakeLock
      .request('screen')
      .then(async (sentinel) => {
        // disable() may have come while the request was on its way.
        if (!this.#wanted) {
          await sentinel.release();
          return;
        }
        this.#sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.#sentinel === sentinel) this.#sentinel = undefined;
        });
      })
      .catch((error: unknown) => console.warn('wake lock refused', error))
      .finally(() => {
        this.#pending = undefined;
      });
    return this.#pending;
  }
}

/** Test stand-in: remembers the switch. */
export class MemoryKeepAwake implements KeepAwake {
  enabled = false;

  async enable(): Promise<void> {
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.enabled = false;
  }
}

const impl = new Replaceable<KeepAwake>(() => new BrowserKeepAwake());

export function setKeepAwake(next: KeepAwake | null): void {
  impl.replace(next);
}

export const keepAwake: KeepAwake = {
  enable: () => impl.current.enable(),
  disable: () => impl.current.disable(),
  get enabled() {
    return impl.current.enabled;
  },
};
