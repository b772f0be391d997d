import { action, makeObservable, observable } from 'mobx';

/** Where animation frames come from; tests replace it through the fake timers. */
export interface FrameSource {
  now(): number;
  /** Calls `fn` on the next frame; returns a cancel. */
  request(fn: () => void): () => void;
}

export const browserFrames: FrameSource = {
  now: () => performance.now(),
  request(fn) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => fn());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(fn, 16);
    return () => clearTimeout(id);
  },
};

export type Curve = (t: number) => number;

export const curves = {
  linear: (t: number) => t,
  easeIn: (t: number) => t * t * t,
  easeInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
} satisfies Record<string, Curve>;

/**
 * A value running from 0 to 1 over a fixed duration, one step per frame
 * (observable). `forward` completes with true when it reached 1 and with false
 * when it was reset or disposed first.
 */
export class AnimationDriver {
  value = 0;

  readonly durationMs: number;
  readonly #frames: FrameSource;
  #cancelFrame: (() => void) | undefined;
  #finish: ((completed: boolean) => void) | undefined;
  #disposed = false;

  constructor(durationMs: number, frames: FrameSource = browserFrames) {
    this.durationMs = durationMs;
    this.#frames = frames;
    makeObservable<AnimationDriver, 'setValue'>(this, { value: observable, setValue: action });
  }

  get isAnimating(): boolean {
    return this.#cancelFrame !== undefined;
  }

  forward(): Promise<boolean> {
    this.#stop(false);
    if (this.#disposed) return Promise.resolve(false);
    const from = this.value;
    const start = this.#frames.now();
    const remaining = this.durationMs * (1 - from);
    return new Promise<boolean>((resolve) => {
      this.#finish = resolve;
      const step = (): void => {
        const elapsed = this.#frames.now() - start;
        const t = remaining <= 0 ? 1 : Math.min(1, from + (elapsed / remaining) * (1 - from));
        this.setValue(t);
        if (t >= 1) {
          this.#cancelFrame = undefined;
          this.#stop(true);
          return;
        }
        this.#cancelFrame = this.#frames.request(step);
      };
      this.#cancelFrame = this.#frames.request(step);
    });
  }

  /** Back to 0 at once; a running `forward` completes with false. */
  reset(): void {
    this.#stop(false);
    this.setValue(0);
  }

  dispose(): void {
    this.#disposed = true;
    this.#stop(false);
  }

  #stop(completed: boolean): void {
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
    const finish = this.#finish;
    this.#finish = undefined;
    finish?.(completed);
  }

  private setValue(value: number): void {
    this.value = value;
  }
}
