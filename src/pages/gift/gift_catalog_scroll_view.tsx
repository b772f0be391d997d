/*
 * Draws the series carousel and turns swipes and taps into a change of series. The series count
 * sets the number of slides, and small lists repeat around the ring, so a slide number becomes a
 * series index through `slide % items`. A tap only swipes to its slide. The swiper's index change
 * then goes to the logic's `onPageChanged`, which stores the observable index and asks for that
 * series' gifts. As the component observes this index, each change renders the items again with a
 * new centre.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper } from 'antd-mobile';
import '../../common_ui/antd_mobile_render';
import type { SwiperRef } from 'antd-mobile';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { useController } from '../../core/use_controller';
import { println } from '../../util/print';
import { safeAreaInsets } from '../voice_room/safe_area';
import { packagedAssetUrl, R } from '../../util/r';
import { carouselPosition, GiftCatalogScrollLogic, placeholderSeriesCount } from './gift_catalog_scroll_logic';
import type { GiftCollectionInfoCates } from './model/gift_collection_info_entity';
import styles from './gift_catalog_scroll_view.module.css';

/** The swiper loops only with five slides or more: fewer series repeat around the ring. */
const minimumSlides = 5;

/**
 * Rounds up to a whole multiple of the series count, so that `slide % items` keeps its order
 * across the seam of the ring. Two series give 2 * ceil(5 / 2) = 6 slides, 0 1 0 1 0 1, while
 * seven stay seven. An empty list returns 0 before the division.
 */
function slideCountFor(items: number): number {
  if (items <= 0) return 0;
  return items * Math.ceil(minimumSlides / items);
}

/**
 * Width divided by height for the carousel, taken from the window's shape. A 360 by 800 window
 * gives 800 / 360 / 2.5, about 0.89, so the carousel becomes about 405 pixels high. The fallback
 * of 1 avoids dividing by a zero width.
 */
function carouselAspect(): number {
  const width = window.innerWidth;
  const height = window.innerHeight;
  return width > 0 ? height / width / 2.5 : 1;
}

export interface GiftCatalogScrollViewProps {
  /** The series; absent shows five placeholder stars. */
  cates: readonly GiftCollectionInfoCates[] | null;
}

/** The series carousel of the catalog header: one star per series, the centre one larger. */
export const GiftCatalogScrollView = observer(function GiftCatalogScrollView({ cates }: GiftCatalogScrollViewProps) {
  const logic = useController(GiftCatalogScrollLogic, () => new GiftCatalogScrollLogic());
  const swiper = useRef<SwiperRef>(null);
  // Null and an empty list differ here: null draws placeholders, while an empty list gives no
  // slides and therefore no swiper, so `slide % items` below never divides by zero.
  const items = cates ? cates.length : placeholderSeriesCount;
  const slides = slideCountFor(items);
  const current = logic.currentIndex;
  println(`padding top = ${safeAreaInsets().top}`);
  // The handle looks up `swiper.current` at the moment of the call, so it still works after a
  // changed `key` has replaced the swiper, and does nothing while none is mounted. The cleanup
  // removes it so that the logic keeps no handle to an unmounted view.
  useEffect(() => {
    logic.carousel = { swipeTo: (slide) => swiper.current?.swipeTo(slide) };
    return () => {
      logic.carousel = null;
    };
  }, [logic]);
  const width = window.innerWidth;
  const height = Math.max(0, width / carouselAspect());
  const top = packagedAssetUrl('images/gift_catalog/gift_catalog_top.webp');
  return (
    <div className={styles.area} style={{ backgroundImage: top ? `url("${top}")` : undefined }}>
      <div className={styles.avatarBg}>{R.img('images/gift_catalog/gift_catalog_top_avatarBg.webp', { width, fit: 'fitWidth' })}</div>
      {slides > 0 ? (
        <Swiper
          // A new series list rebuilds the carousel at the series in the centre.
          key={cates === null ? 'placeholders' : `series-${slides}-${cates.map((c) => c.id).join(',')}`}
          ref={swiper}
          className={styles.carousel}
          style={{ height, '--height': `${height}px` }}
          defaultIndex={Math.min(current, slides - 1)}
          loop
          stuckAtBoundary={false}
          slideSize={25}
          trackOffset={37.5}
          indicator={false}
          onIndexChange={(slide) => logic.onPageChanged(slide % items, cates)}
        >
          {Array.from({ length: slides }, (_, slide) => (
            <Swiper.Item key={slide}>
              <CarouselItem
                index={slide % items}
                current={current}
                items={items}
                cate={cates?.[slide % items]}
                logic={logic}
                onTap={() => swiper.current?.swipeTo(slide)}
              />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
});

interface CarouselItemProps {
  /**
   * The series index, not the slide number: repeated slides of one series share it and so look the
   * same.
   */
  index: number;
  current: number;
  items: number;
  cate: GiftCollectionInfoCates | undefined;
  logic: GiftCatalogScrollLogic;
  /**
   * Bound to the item's own slide, so a tap moves to the copy that was tapped.
   */
  onTap: () => void;
}

const CarouselItem = observer(function CarouselItem({ index, current, items, cate, logic, onTap }: CarouselItemProps) {
  const position = carouselPosition(index, current, items);
  // Compared directly and not read from `position`: with one or two series the centre item also
  // matches 'farLeft', which `carouselPosition` tests first.
  const isCurrent = index === current;
  // Items left of the centre are padded on their right and items right of it on their left, which
  // keeps space free beside the enlarged centre item.
  const left = position === 'farLeft' || position === 'nearLeft';
  const right = position === 'nearRight' || position === 'farRight';
  // Each inset is applied twice: around the item and around its star block.
  const inset = { paddingLeft: right ? 20 : 0, paddingRight: left ? 20 : 0 };
  const image = cate?.image ?? '';
  return (
    <div className={styles.item} style={inset} data-testid="gift-series-item" data-current={isCurrent}>
      <DebouncedButton
        className={styles.block}
        label={cate?.name ?? '套系'}
        onTap={onTap}
        style={{
          ...inset,
          maxWidth: isCurrent ? 140 : 120,
          opacity: isCurrent ? 1 : 0.7,
          transform: isCurrent ? 'scale(1.3)' : 'scale(1)',
          transformOrigin: 'bottom center',
        }}
      >
        <span className={styles.star}>{R.img(isCurrent ? logic.selectedStarImage : logic.unselectedStarImage, { fit: 'fitWidth', width: isCurrent ? 100 : 86 })}</span>
        {image !== '' ? (
          <span className={styles.seriesImage} style={{ marginLeft: isCurrent ? 0 : -3 }}>
            {R.img(image, { width: 40, height: 40 })}
          </span>
        ) : null}
        {cate ? (
          <span className={styles.name} style={{ marginLeft: isCurrent ? 0 : -3 }}>
            {cate.name ?? ''}
          </span>
        ) : null}
      </DebouncedButton>
    </div>
  );
});
