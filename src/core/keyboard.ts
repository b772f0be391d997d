import { Replaceable } from './replaceable';
import { WatchedValue } from './watched_value';

export interface Keyboard {
  readonly visible: boolean;
  subscribe(listener: (visible: boolean) => void): () => void;
}

/**
 * The soft keyboard, seen as the visual viewport shrinking below the tallest
 * height seen at the current width (a width change, such as a rotation, starts
 * over). Works whether the host resizes or pans the WebView.
 */
export class BrowserKeyboard implements Keyboard {
  readonly #visible = new WatchedValue(false);

  constructor(win: Window = window) {
    const viewport = win.visualViewport;
    if (!viewport) return;
    let width = viewport.width;
    let fullHeight = viewport.height;
    viewport.addEventListener('resize', () => {
      if (Math.abs(viewport.width - width) > 1) {
        width = viewport.width;
        fullHeight = viewport.height;
      }
      fullHeight = Math.max(fullHeight, viewport.height);
      this.#visible.set(fullHeight - viewport.height > keyboardThreshold(fullHeight));
    });
  }

  get visible(): boolean {
    return this.#visible.value;
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    return this.#visible.subscribe(listener);
  }
}

/** Smaller shrinks are browser bars or insets, not a keyboard. */
export function keyboardThreshold(fullHeight: number): number {
  return Math.max(100, fullHeight * 0.15);
}

/** Test stand-in: `set` opens or closes the keyboard. */
export class MemoryKeyboard extends WatchedValue<boolean> implements Keyboard {
  constructor(initial = false) {
    super(initial);
  }

  get visible(): boolean {
    return this.value;
  }
}

const impl = new Replaceable<Keyboard>(() => new BrowserKeyboard());

export function setKeyboard(next: Keyboard | null): void {
  impl.replace(next);
}

export const keyboard: Keyboard = {
  get visible() {
    return impl.current.visible;
  },
  subscribe: (listener) => impl.current.subscribe(listener),
};
