import { reaction } from 'mobx';
import { Constant } from '../constant/constant';

/** Width of the design, in design units. */
export const designWidth = 360;

function pixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 0 : window.devicePixelRatio;
  return ratio > 0 ? ratio : 0;
}

// A screen's first build calls px hundreds of times, and in a frame each read of the width may ask
// for the embedding page's layout: one read serves until the current task's work is done or the window resizes.
let heldWidth: number | null = null;
let resizeFollowed = false;

function forgetWidth(): void {
  heldWidth = null;
}

function windowWidth(): number {
  if (typeof window === 'undefined') return 0;
  if (heldWidth !== null) return heldWidth;
  const width = window.innerWidth;
  if (width > 0) {
    heldWidth = width;
    queueMicrotask(forgetWidth);
    if (!resizeFollowed) {
      resizeFollowed = true;
      window.addEventListener('resize', forgetWidth);
    }
  }
  return width;
}

/** Design units to logical (CSS) pixels. */
export function px(v: number): number {
  const width = windowWidth() > 0 ? windowWidth() : Constant.getScreenWidth();
  return v * (width / designWidth);
}

/** Logical to physical pixels; unchanged when there is no page yet. */
export function physicalPx(x: number): number {
  const ratio = pixelRatio();
  return ratio > 0 ? x * ratio : x;
}

/** Physical to logical pixels; unchanged when there is no page yet. */
export function logicalPx(x: number): number {
  const ratio = pixelRatio();
  return ratio > 0 ? x / ratio : x;
}

/**
 * Keeps `--u` on the root element at one design unit in CSS pixels, so styles
 * write `calc(50 * var(--u))` for 50 units. Follows window resizes and the
 * host's screen size (used while the view has no width yet). Returns a stop function.
 */
export function installDesignUnit(root: HTMLElement = document.documentElement): () => void {
  const apply = (): void => {
    root.style.setProperty('--u', `${px(1)}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  const stopReaction = reaction(() => Constant.screenWidth, apply);
  return () => {
    window.removeEventListener('resize', apply);
    stopReaction();
  };
}
