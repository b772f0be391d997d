/*
 * Draws the gift cards of the chosen series and, while one is open, the detail card flying above
 * the page. A tap measures the cell relative to the page element and hands the rectangle to the
 * controller's openCard, which sets cardOverlay and starts the animations. The overlay is then
 * rendered through a portal into that same page element, so the measured coordinates fit it.
 * Position, size, rotation and fading are computed on each render from the three animation
 * drivers; the components keep no animation state of their own. The page ref therefore has to
 * point at a mounted element before a card can appear.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, RefObject } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { EmptyWidget } from '../../common_ui/common_widgets';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { Constant } from '../../constant/constant';
import { curves } from '../../core/animation_driver';
import { useController } from '../../core/use_controller';
import { packagedAssetUrl, R } from '../../util/r';
import { bigCardSize, convertDateToYearMonth, GiftCatalogBottomLogic } from './gift_catalog_bottom_logic';
import type { CardLayer } from './gift_catalog_bottom_logic';
import type { GiftCateEntity } from './model/gift_cate_entity';
import styles from './gift_catalog_bottom_page.module.css';

/**
 * The two card pictures are resolved to URLs here because they are used as CSS backgrounds. The
 * star picture stays a plain asset path, since it is drawn through R.img.
 */
const cardImage = packagedAssetUrl('images/gift_catalog/gift_catalog_card.webp');
const cardBackImage = packagedAssetUrl('images/gift_catalog/gift_catalog_card_bg.webp');
const starImage = 'images/gift_catalog/gift_star_animation.webp';

/** The stars around a lit detail card: edge offsets and square size. */
const starPlaces: readonly [Partial<Record<'left' | 'right' | 'top' | 'bottom', number>>, number][] = [
  [{ left: -20, top: 40 }, 20],
  [{ left: 20, top: 30 }, 25],
  [{ left: 10, top: 10 }, 20],
  [{ right: 30, top: 10 }, 25],
  [{ right: 20, top: 20 }, 20],
  [{ right: -20, top: 30 }, 25],
  [{ right: 15, top: 60 }, 15],
  [{ left: -20, bottom: 20 }, 15],
  [{ left: -10, bottom: -8 }, 15],
  [{ left: 10, bottom: 10 }, 25],
  [{ left: 5, bottom: 25 }, 20],
  [{ right: -15, bottom: 20 }, 20],
  [{ right: 10, bottom: 25 }, 20],
  [{ right: 20, bottom: -10 }, 15],
];

/**
 * Without a URL the result is an empty style, so spreading it adds no background and never
 * produces url("null").
 */
const background = (url: string | null): CSSProperties => (url ? { backgroundImage: `url("${url}")` } : {});

export interface GiftCatalogBottomPageProps {
  /** The page the detail card flies over; rectangles are measured against it. */
  page: RefObject<HTMLDivElement | null>;
}

/** The card grid of the chosen series, and the detail card that flies out of it. */
export const GiftCatalogBottomPage = observer(function GiftCatalogBottomPage({ page }: GiftCatalogBottomPageProps) {
  // No frame source is passed, so the animation drivers fall back on their own; tests construct
  // the controller with one that follows the fake clock.
  const logic = useController(GiftCatalogBottomLogic, () => new GiftCatalogBottomLogic());
  const cells = logic.dataSource;
  // A key joins the gift id and the index, so gifts with equal or missing ids stay distinct: a
  // gift without id at index 3 gets "x-3". The portal needs both an open layer and the page
  // element, because createPortal throws without a container.
  return (
    <>
      <div className={styles.grid} data-testid="gift-card-grid">
        {cells.length === 0 ? (
          <div className={styles.empty}>
            <EmptyWidget />
          </div>
        ) : (
          <div className={styles.cells}>
            {cells.map((gift, index) => (
              <GridCell key={`${gift.goodsItemId ?? 'x'}-${index}`} gift={gift} index={index} logic={logic} page={page} />
            ))}
          </div>
        )}
      </div>
      {logic.cardOverlay && page.current ? createPortal(<CardLayerView logic={logic} layer={logic.cardOverlay} page={page} />, page.current) : null}
    </>
  );
});

/**
 * The index is the position in the controller's dataSource, which openCard uses to find the gift,
 * so it must come from that same filtered list.
 */
interface GridCellProps {
  gift: GiftCateEntity;
  index: number;
  logic: GiftCatalogBottomLogic;
  page: RefObject<HTMLDivElement | null>;
}

const GridCell = observer(function GridCell({ gift, index, logic, page }: GridCellProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  // The width is measured once after mounting. A layout effect sets it before the browser paints,
  // so the fallback picture size is not seen first.
  useLayoutEffect(() => {
    setWidth(ref.current?.clientWidth);
  }, []);
  const open = (): void => {
    // The rectangle is read at the tap rather than stored, so it reflects the current scroll
    // position of the grid.
    const cell = ref.current?.getBoundingClientRect();
    if (!cell) return;
    // Both rectangles are relative to the viewport, and their difference is the place within the
    // page. With a cell at left 216 and the page at 16, the card starts at 200. Without a page
    // element the viewport values are used unchanged.
    const origin = page.current?.getBoundingClientRect();
    logic.openCard(index, { left: cell.left - (origin?.left ?? 0), top: cell.top - (origin?.top ?? 0), width: cell.width, height: cell.height });
  };
  return (
    <div ref={ref} className={styles.cell}>
      <DebouncedButton label={gift.giftName ?? '礼物'} testId="gift-card" style={{ width: '100%', height: '100%' }} onTap={open}>
        <SmallCard gift={gift} width={width} />
      </DebouncedButton>
    </div>
  );
});

/** The grid's card: bright when lit, dimmed when not. */
const SmallCard = observer(function SmallCard({ gift, width }: { gift: GiftCateEntity; width: number | undefined }) {
  const lit = gift.isLit();
  // The picture takes half the card's width, 45 for a cell of 90, and 50 until the width is known.
  const side = width === undefined ? 50 : width / 2;
  return (
    <div className={styles.smallCard} style={{ ...background(cardImage), opacity: lit ? 1 : 0.5 }} data-lit={lit}>
      {gift.giftImage ? R.img(gift.giftImage, { width: side, height: side }) : <span style={{ width: 60, height: 60 }} />}
      <span className={styles.smallName}>{gift.giftName ?? ''}</span>
    </div>
  );
});

interface CardLayerViewProps {
  logic: GiftCatalogBottomLogic;
  layer: CardLayer;
  page: RefObject<HTMLDivElement | null>;
}

/** The backdrop and the flying card, one frame per animation step. */
const CardLayerView = observer(function CardLayerView({ logic, layer, page }: CardLayerViewProps) {
  const W = page.current?.clientWidth ?? window.innerWidth;
  const H = page.current?.clientHeight ?? window.innerHeight;
  const { cell, index } = layer;
  // Eased progress of the flight, from 0 at the cell to 1 in the middle. A driver that does not
  // exist yet counts as 0, which leaves the card on its cell.
  const m = curves.easeInOut(logic.moveController?.value ?? 0);
  // The size runs from the cell to the big card. A cell 90 wide is 172.5 wide at progress 0.5 and
  // 255 at 1.
  const w = cell.width + (bigCardSize.width - cell.width) * m;
  const h = cell.height + (bigCardSize.height - cell.height) * m;
  // The target is the centred place for the current size, not the final one. At progress 1 in a
  // page 375 wide it is (375 - 255) / 2 = 60; at 0 it is the cell's own left.
  const left = cell.left + ((W - w) / 2 - cell.left) * m;
  const top = cell.top + ((H - h) / 2 - cell.top) * m;
  // The turn is one full circle, so the card ends with its front to the viewer.
  const rotation = 2 * Math.PI * (logic.rotateController?.value ?? 0);
  const closing = curves.easeIn(logic.disappearController?.value ?? 0);
  // While closing, the card shrinks to half its size as its opacity falls from 1 to 0.
  const scale = 1 - 0.5 * closing;
  // The gift is looked up anew on each render, so a reload that lights it changes the open card
  // too.
  const gift = logic.shownGift;
  const lit = gift.isLit();
  // Between 90 and 270 degrees, driver values 0.25 to 0.75, the viewer looks at the back.
  const showsBack = rotation >= Math.PI / 2 && rotation <= (3 * Math.PI) / 2;
  // The big card takes over once selectedIndex is set, which happens as the turn starts. Until
  // then the small card keeps its layout at cell size and is stretched by a transform: 90 by 120
  // becomes 255 by 350 with factors of about 2.83 and 2.92.
  const front =
    logic.selectedIndex === index ? (
      <BigCard logic={logic} gift={gift} />
    ) : (
      <div style={{ width: cell.width, height: cell.height, transform: `scale(${w / cell.width}, ${h / cell.height})`, transformOrigin: 'top left' }}>
        <SmallCard gift={gift} width={cell.width} />
      </div>
    );
  // The back is mirrored with scaleX(-1) because the rotation past 90 degrees already shows it
  // mirrored; the two cancel out.
  return (
    <div className={styles.layer} data-testid="gift-card-layer">
      <DebouncedButton className={styles.backdrop} label="关闭" testId="gift-card-backdrop" onTap={() => logic.triggerDisappearAnimation()} />
      <div
        className={styles.flying}
        data-testid="gift-flying-card"
        data-face={showsBack ? 'back' : logic.selectedIndex === index ? 'big' : 'small'}
        style={{
          left,
          top,
          width: w,
          height: h,
          opacity: 1 - closing,
          transform: `rotateY(${rotation}rad) scale(${scale})`,
        }}
      >
        {showsBack ? (
          <div className={styles.back} style={{ transform: 'scaleX(-1)', background: lit ? 'transparent' : '#000000' }}>
            <div className={styles.face} style={{ ...background(cardBackImage), backgroundSize: '100% 100%', opacity: lit ? 1 : 0.7 }} />
          </div>
        ) : (
          <div className={styles.face} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {front}
          </div>
        )}
      </div>
    </div>
  );
});

/** The detail card's front: the gift, its value, its first giver and its date or help request. */
const BigCard = observer(function BigCard({ logic, gift }: { logic: GiftCatalogBottomLogic; gift: GiftCateEntity }) {
  const lit = gift.isLit();
  const giver = logic.giverInfo.displayName;
  // The text is empty for an unlit gift and for one whose creation time is no valid date; in the
  // latter case the date line is left out altogether.
  const date = lit ? convertDateToYearMonth(gift.createdAt) : '';
  // Decides both the wording of the help button and the host call behind it: asking friends for
  // one's own catalog, or lighting the gift up for its owner.
  const isOwn = Constant.targetUserId === Constant.userId;
  return (
    <div className={styles.bigCard} data-testid="gift-big-card" data-lit={lit}>
      <div className={styles.bigBase} />
      <div className={styles.bigImage} style={{ ...background(cardImage), opacity: lit ? 1 : 0.5 }} />
      <div className={styles.bigColumn}>
        <span className={styles.bigGift} style={{ opacity: lit ? 1 : 0.8 }}>
          {R.img(gift.giftImage ?? '', { width: 150, height: 150 })}
        </span>
        <span className={styles.bigLine}>
          <span className={styles.bigLabel}>礼物名称：</span>
          {gift.giftName ?? ''}
        </span>
        <span className={styles.bigLine}>
          <span className={styles.bigLabel}>礼物价值：</span>
          {gift.pointD10Value ?? ''}小鱼干
        </span>
        {lit && giver ? (
          <span className={styles.bigLine}>
            <span className={styles.bigLabel}>首次赠予：</span>
            {giver}
          </span>
        ) : null}
        <span className={styles.bigFlex} />
        {lit ? (
          date !== '' ? (
            <span className={styles.bigDate} data-testid="gift-big-card-date">
              {date}点亮
            </span>
          ) : null
        ) : (
          <DebouncedButton className={styles.help} testId="gift-help" onTap={() => logic.cardClick(isOwn, gift)}>
            暂未点亮！试试 <span className={styles.helpAction}>{isOwn ? '求助好友' : '帮TA点亮'}</span> 吧
          </DebouncedButton>
        )}
      </div>
      {lit
        ? starPlaces.map(([place, size], i) => (
            <span key={i} className={styles.bigStar} style={{ ...place, width: size, height: size }}>
              {R.img(starImage, { width: size, height: size })}
            </span>
          ))
        : null}
    </div>
  );
});
