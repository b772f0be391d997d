import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { println } from '../../util/print';
import { GiftCatalogBottomLogic } from './gift_catalog_bottom_logic';
import type { GiftCollectionInfoCates } from './model/gift_collection_info_entity';

/** What lets a tap move the carousel to a slide. */
export interface CarouselHandle {
  swipeTo(slide: number): void;
}

/** Where an item sits relative to the series at the centre. */
export type CarouselPosition = 'farLeft' | 'nearLeft' | 'centre' | 'nearRight' | 'farRight' | 'none';

/** How many items the carousel shows while the series are not known yet. */
export const placeholderSeriesCount = 5;

const mod = (value: number, n: number): number => ((value % n) + n) % n;

/** The position of item `i` of `n` with `c` at the centre; the first match counts when positions fall together. */
export function carouselPosition(i: number, c: number, n: number): CarouselPosition {
  if (n <= 0) return 'none';
  if (i === mod(c - 2, n)) return 'farLeft';
  if (i === mod(c - 1, n)) return 'nearLeft';
  if (i === c) return 'centre';
  if (i === mod(c + 1, n)) return 'nearRight';
  if (i === mod(c + 2, n)) return 'farRight';
  return 'none';
}

/** The series carousel's controller: which series is at the centre. */
export class GiftCatalogScrollLogic extends Controller {
  readonly selectedStarImage = 'images/gift_catalog/gift_catalog_star_selected.png';
  readonly unselectedStarImage = 'images/gift_catalog/gift_catalog_star_unselected.png';
  /** Index of the series at the centre. */
  currentIndex = 0;
  carousel: CarouselHandle | null = null;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, onPageChanged: action, showSeries: action, reset: action });
  }

  static findLogic(): GiftCatalogScrollLogic | undefined {
    return registry.findOrNull(GiftCatalogScrollLogic);
  }

  changeCateId(cateId: number): void {
    void GiftCatalogBottomLogic.findLogic()?.refreshCateIdAndReload(cateId);
  }

  /** A new series at the centre (swipe or tap); placeholders and series without id load nothing. */
  onPageChanged(index: number, cates: readonly GiftCollectionInfoCates[] | null): void {
    println(`onPageChanged  index = ${index}`);
    this.currentIndex = index;
    if (!cates || index >= cates.length) return;
    const cate = cates[index];
    if (cate.id === null) return;
    println(`当前选中的礼物套系ID cate = ${cate.id}  名称 = ${cate.name ?? ''}`);
    this.changeCateId(cate.id);
  }

  /** Marks the series at `index` without loading it: the grid already shows it or is loading it. */
  showSeries(index: number): void {
    this.currentIndex = index;
  }

  /** Back to the first series (another owner's catalog); the carousel is rebuilt with the new list. */
  reset(): void {
    this.showSeries(0);
  }
}
