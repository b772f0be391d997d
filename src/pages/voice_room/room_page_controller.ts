import { action, makeObservable, observable } from 'mobx';

/** The three side-by-side pages of the room screen. */
export const roomPageCount = 3;

/**
 * Drives the room screen's three-page view the way a phone's page view is
 * driven: other parts of the room jump to a page; the view, once attached,
 * moves there at once and reports the page it settles on.
 */
export class RoomPageController {
  readonly initialPage: number;
  /** The pages stay built while they are off screen. */
  readonly keepPage: boolean;
  /** Slightly below 1, so the neighbouring pages stay laid out. */
  readonly viewportFraction: number;
  /** The page shown, or the one a jump asked for before the view was attached. */
  page: number;

  #jump: ((page: number) => void) | null = null;

  constructor({ initialPage = 1, keepPage = true, viewportFraction = 0.99999 } = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action, onPageSettled: action });
  }

  get hasClients(): boolean {
    return this.#jump !== null;
  }

  /** Moves to a page without animation; a page outside 0..2 is clamped. */
  jumpToPage(page: number): void {
    const target = Math.min(roomPageCount - 1, Math.max(0, Math.trunc(page)));
    this.page = target;
    this.#jump?.(target);
  }

  /** The view reports the page it came to rest on. */
  onPageSettled(page: number): void {
    this.page = page;
  }

  /** The page view hands over how it moves itself; the returned function detaches it. */
  attach(jump: (page: number) => void): () => void {
    this.#jump = jump;
    return () => {
      if (this.#jump === jump) this.#jump = null;
    };
  }
}
