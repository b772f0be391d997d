/*
 * Tells the rest of the program whether the device is online, now and on each change. A
 * `WatchedValue` holds the flag and its listeners, fed by window events or set by hand, while
 * callers use one shared object that forwards to the current implementation.
 */
import { Replaceable } from './replaceable';
import { WatchedValue } from './watched_value';

export interface Connectivity {
  readonly online: boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

/** The browser's online/offline events. */
export class BrowserConnectivity implements Connectivity {
  readonly #online: WatchedValue<boolean>;

  constructor(win: Window = window) {
    // The events report changes only, so the starting value has to be read here.
    this.#online = new WatchedValue(win.navigator.onLine);
    win.addEventListener('online', () => this.#online.set(true));
    win.addEventListener('offline', () => this.#online.set(false));
  }

  get online(): boolean {
    return this.#online.value;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    return this.#online.subscribe(listener);
  }
}

/** Test stand-in: `set` plays a connectivity change. */
export class MemoryConnectivity extends WatchedValue<boolean> implements Connectivity {
  constructor(initial = true) {
    super(initial);
  }

  get online(): boolean {
    return this.value;
  }
}

const impl = new Replaceable<Connectivity>(() => new BrowserConnectivity());

export function setConnectivity(next: Connectivity | null): void {
  impl.replace(next);
}

export const connectivity: Connectivity = {
  // A getter looks up the implementation on each read, so importers keep the same object across
  // `setConnectivity`.
  get online() {
    return impl.current.online;
  },
  subscribe: (listener) => impl.current.subscribe(listener),
};
