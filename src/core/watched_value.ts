import { action, makeObservable, observableRef } from 'mobx';

/**
 * A value that views can observe (MobX) and plain code can subscribe to.
 * Listeners hear only real changes; one failing listener does not stop the others.
 */
export class WatchedValue<T> {
  value: T;
  #listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.value = initial;
    makeObservable(this, { value: observableRef, set: action });
  }

  set(next: T): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    for (const listener of [...this.#listeners]) {
      try {
        listener(next);
      } catch (error) {
        console.error('listener failed', error);
      }
    }
  }

  subscribe(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
