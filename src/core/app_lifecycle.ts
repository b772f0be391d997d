/*
 * Turns page visibility into a two-valued, observable lifecycle state and offers it through one
 * shared object. That object forwards to a replaceable implementation, by default one that listens
 * to the document.
 */
import { Replaceable } from './replaceable';
import { WatchedValue } from './watched_value';

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The page's visibility: the host hides the WebView when the app goes to the background. */
export class BrowserAppLifecycle implements AppLifecycle {
  readonly #state: WatchedValue<AppLifecycleState>;

  constructor(doc: Document = document) {
    // Used for the initial value and again on each event, so a page that starts hidden begins as
    // paused.
    const read = (): AppLifecycleState => (doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.#state = new WatchedValue(read());
    doc.addEventListener('visibilitychange', () => this.#state.set(read()));
  }

  get state(): AppLifecycleState {
    return this.#state.value;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.#state.subscribe(listener);
  }
}

/** Test stand-in: `set` plays a lifecycle change. */
export class MemoryAppLifecycle extends WatchedValue<AppLifecycleState> implements AppLifecycle {
  constructor(initial: AppLifecycleState = 'resumed') {
    super(initial);
  }

  get state(): AppLifecycleState {
    return this.value;
  }
}

const impl = new Replaceable<AppLifecycle>(() => new BrowserAppLifecycle());

export function setAppLifecycle(next: AppLifecycle | null): void {
  impl.replace(next);
}

/**
 * Looks up the current implementation on each access, so importers can keep this object while the
 * implementation is replaced. A subscription belongs to the implementation that was current when
 * it was made and does not move to a later one.
 */
export const appLifecycle: AppLifecycle = {
  get state() {
    return impl.current.state;
  },
  subscribe: (listener) => impl.current.subscribe(listener),
};
