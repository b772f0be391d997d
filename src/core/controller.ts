import { runInAction } from 'mobx';

// Set by the class's static block so only this module reaches the private lifecycle.
let startImpl: (c: Controller) => void;
let closeImpl: (c: Controller) => void;

/**
 * Base of every page and view controller. The registry drives the lifecycle:
 * `onInit` right after registration, `onReady` one macrotask later, `onClose`
 * when the controller is deleted. Everything a controller starts (timers,
 * reactions, listeners) is kept as a disposer and undone right after `onClose`.
 *
 * MobX refuses `makeAutoObservable` on subclasses, so controllers declare their
 * observables with `makeObservable(this, { ... })`.
 */
export abstract class Controller {
  #disposers = new Set<() => void>();
  #closed = false;
  #started = false;

  static {
    startImpl = (c) => c.#start();
    closeImpl = (c) => c.#close();
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Keeps a disposer; a controller already closed runs it at once. */
  protected addDisposer(dispose: () => void): void {
    if (this.#closed) {
      runSafely(dispose, 'disposer');
      return;
    }
    this.#disposers.add(dispose);
  }

  protected later(ms: number, fn: () => void): () => void {
    if (this.#closed) return noop;
    const cancel = (): void => {
      clearTimeout(id);
      this.#disposers.delete(cancel);
    };
    const id = setTimeout(() => {
      this.#disposers.delete(cancel);
      fn();
    }, ms);
    this.#disposers.add(cancel);
    return cancel;
  }

  protected every(ms: number, fn: () => void): () => void {
    if (this.#closed) return noop;
    const id = setInterval(fn, ms);
    const cancel = (): void => {
      clearInterval(id);
      this.#disposers.delete(cancel);
    };
    this.#disposers.add(cancel);
    return cancel;
  }

  #start(): void {
    if (this.#started) return;
    this.#started = true;
    runSafely(() => this.onInit(), `${this.constructor.name}.onInit`);
    // No timer for a controller without an onReady of its own (a room screen starts many at once).
    if (this.onReady === Controller.prototype.onReady) return;
    this.later(0, () => runSafely(() => this.onReady(), `${this.constructor.name}.onReady`));
  }

  #close(): void {
    if (this.#closed) return;
    this.#closed = true;
    runSafely(() => this.onClose(), `${this.constructor.name}.onClose`);
    const disposers = [...this.#disposers].reverse();
    this.#disposers.clear();
    for (const dispose of disposers) runSafely(dispose, 'disposer');
  }
}

/** Registry only: runs `onInit` now and `onReady` on the next macrotask (once). */
export function startController(c: Controller): void {
  startImpl(c);
}

/** Registry only: runs `onClose`, then every disposer in reverse order (once). */
export function closeController(c: Controller): void {
  closeImpl(c);
}

function noop(): void {}

// A failing hook or disposer must not stop the other controllers of a page from
// closing. Hooks run as actions, so one called while a view renders neither warns
// nor makes that view track what it reads.
function runSafely(fn: () => void, what: string): void {
  try {
    runInAction(fn);
  } catch (error) {
    console.error(`${what} failed`, error);
  }
}
