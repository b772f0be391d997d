import { action, makeObservable, observable } from 'mobx';

/**
 * One request at a time for an action that changes data: while one run is under way, further
 * runs are refused (they resolve `undefined` without starting), and `busy` lets the control
 * show it is working. A run that throws frees the guard all the same.
 */
export class OneAtATime {
  busy = false;
  #running: Promise<unknown> | null = null;

  constructor() {
    makeObservable<OneAtATime, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  /** Runs `work` unless a run is under way; then resolves `undefined` and runs nothing. */
  run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.#running !== null) return Promise.resolve(undefined);
    this.setBusy(true);
    const running = (async () => {
      try {
        return await work();
      } finally {
        this.#running = null;
        this.setBusy(false);
      }
    })();
    this.#running = running;
    return running;
  }

  /** Resolves when the run under way (if any) has ended, whatever its result. */
  async whenIdle(): Promise<void> {
    while (this.#running !== null) {
      try {
        await this.#running;
      } catch {
        // The run's own caller sees its failure.
      }
    }
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}
