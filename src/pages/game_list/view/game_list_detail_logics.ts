import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { px } from '../../../util/vd_extension';
import { AutoScrollTicker, newRowScrollerPair } from './auto_scroll_row';
import type { RowScrollerPair } from './auto_scroll_row';

/** How far, in design units, the single group page scrolls before its bottom bar shows. */
export const bottomBarOffset = 300;

/** How long after the combined page is ready its rows start moving. */
export const combineRowsDelayMs = 500;

/** The single group page's controller: whether the bottom bar with the game shows. */
export class GameListDetailSingleLogic extends Controller {
  bottomBarShown = false;

  constructor() {
    super();
    makeObservable(this, { bottomBarShown: observable, onScrollOffset: action });
  }

  /** The page's scroll offset in logical pixels. */
  onScrollOffset(offset: number): void {
    const shown = offset > px(bottomBarOffset);
    if (shown !== this.bottomBarShown) this.bottomBarShown = shown;
  }
}

/** The combined group page's controller: its own pair of moving rows. */
export class GameListDetailCombineLogic extends Controller {
  readonly scrollers: RowScrollerPair = newRowScrollerPair();
  readonly autoScroll = new AutoScrollTicker(
    (ms, fn) => this.every(ms, fn),
    () => [this.scrollers.first, this.scrollers.second],
  );

  override onInit(): void {
    this.addDisposer(this.autoScroll.watch());
  }

  override onReady(): void {
    // A controller timer: closing the page before it fires cancels the start as well.
    this.later(combineRowsDelayMs, () => this.autoScroll.start());
  }
}
