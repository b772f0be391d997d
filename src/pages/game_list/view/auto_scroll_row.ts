import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { navigator } from '../../../core/navigator';
import type { GameListGames } from '../model/game_list_entity';

/** One tick of the moving logo rows: a logical pixel every 30 ms. */
export const autoScrollTickMs = 30;

/** A combined group's games split over its two rows: the first n − ⌊n/2⌋ games, then the rest. */
export function splitLogoRows(games: readonly GameListGames[] | null | undefined): [GameListGames[], GameListGames[]] {
  const all = games ?? [];
  const firstCount = all.length - Math.floor(all.length / 2);
  return [all.slice(0, firstCount), all.slice(firstCount)];
}

/** What a row of logos tells its scroller when it attaches. */
export interface ScrollRowTarget {
  /** Where the row's track is moved. */
  readonly element: HTMLElement;
  /** The width, in logical pixels, after which the row looks the same again. */
  readonly period: number;
  /** Laid out from the right: item 0 at the right edge, the track moves rightwards. */
  readonly reversed: boolean;
}

/**
 * The scroller of one endless row of logos. The row repeats its games, so the
 * offset is kept within one period: it never grows past what a browser can place.
 */
export class RowScroller {
  #offset = 0;
  #target: ScrollRowTarget | null = null;

  get offset(): number {
    return this.#offset;
  }

  get isAttached(): boolean {
    return this.#target !== null;
  }

  /** Attaches a row; the returned function detaches it again (only if it is still the one attached). */
  attach(target: ScrollRowTarget): () => void {
    this.#target = target;
    this.#offset = target.period > 0 ? this.#offset % target.period : 0;
    this.#apply();
    return () => {
      if (this.#target === target) this.#target = null;
    };
  }

  /** Jumps, without animation, by `dx` logical pixels. */
  jumpBy(dx: number): void {
    const period = this.#target?.period ?? 0;
    this.#offset = period > 0 ? (this.#offset + dx) % period : this.#offset + dx;
    this.#apply();
  }

  #apply(): void {
    const target = this.#target;
    if (!target) return;
    const x = target.reversed ? this.#offset : -this.#offset;
    target.element.style.transform = `translate3d(${x}px, 0, 0)`;
  }
}

/** The two scrollers of one combined group's rows. */
export interface RowScrollerPair {
  readonly first: RowScroller;
  readonly second: RowScroller;
}

export function newRowScrollerPair(): RowScrollerPair {
  return { first: new RowScroller(), second: new RowScroller() };
}

type Every = (ms: number, fn: () => void) => () => void;

/**
 * Moves the attached rows of a page every 30 ms once started, and only while the page
 * is on top: a page covered by another holds its rows still until it is shown again.
 */
export class AutoScrollTicker {
  /** The navigator page the rows are drawn on; null until the page tells it. */
  pageKey: number | null = null;
  started = false;

  readonly #every: Every;
  readonly #scrollers: () => Iterable<RowScroller>;
  #stop: (() => void) | null = null;

  /** `every` is the owning controller's timer, so closing the controller stops it. */
  constructor(every: Every, scrollers: () => Iterable<RowScroller>) {
    this.#every = every;
    this.#scrollers = scrollers;
    makeObservable(this, { pageKey: observable, started: observable, covered: computed, setPageKey: action, start: action });
  }

  get covered(): boolean {
    return this.pageKey !== null && navigator.hasPage(this.pageKey) && navigator.topKey !== this.pageKey;
  }

  get isRunning(): boolean {
    return this.#stop !== null;
  }

  setPageKey(key: number | null): void {
    this.pageKey = key;
  }

  /** Starts the ticks (once; a second start keeps the running timer). */
  start(): void {
    this.started = true;
    this.#sync();
  }

  /** Follows the page's cover and the start; returns the disposer of that watch. */
  watch(): () => void {
    return reaction(
      () => this.started && !this.covered,
      () => this.#sync(),
    );
  }

  /** One tick: every attached row, in order, by one logical pixel. */
  tick(): void {
    for (const scroller of this.#scrollers()) if (scroller.isAttached) scroller.jumpBy(1);
  }

  #sync(): void {
    const wanted = this.started && !this.covered;
    if (wanted && this.#stop === null) {
      const stop = this.#every(autoScrollTickMs, () => this.tick());
      this.#stop = () => {
        stop();
        this.#stop = null;
      };
    } else if (!wanted && this.#stop !== null) {
      this.#stop();
    }
  }
}
