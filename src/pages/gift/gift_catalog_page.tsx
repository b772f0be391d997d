/*
 * Renders a user's gift catalog: series carousel, owner and summary, filter and sort row, card
 * grid, and over them the error view, app bar and filter menu. All state lives in one
 * `GiftCatalogPageLogic`, which the page obtains and passes down; the parts are observers that
 * read it and send taps back to its methods. The page element's ref is shared too, since the menu
 * is placed relative to it. A back gesture either pops the page or, like the back arrow, goes to
 * the host.
 */
import { useCallback, useContext, useRef } from 'react';
import type { RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonErrorWidget } from '../../common_ui/common_widgets';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { navigator } from '../../core/navigator';
import { PageContext } from '../../core/page_context';
import { registry } from '../../core/registry';
import { useRefuseSystemBack } from '../../core/system_back';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { println } from '../../util/print';
import { GiftCatalogBottomPage } from './gift_catalog_bottom_page';
import { giftCatalogFilters, GiftCatalogPageLogic } from './gift_catalog_page_logic';
import { GiftCatalogScrollView } from './gift_catalog_scroll_view';
import styles from './gift_catalog_page.module.css';

/**
 * Each sort half picks one of these: `asc` or `desc` when it is the half in use, `idle` when the
 * other one is.
 */
const sortArrow = {
  asc: 'images/gift_catalog/gift_catalog_tab_asc.png',
  desc: 'images/gift_catalog/gift_catalog_tab_desc.png',
  idle: 'images/gift_catalog/gift_catalog_tab_default.png',
} as const;

/**
 * The system back closes the catalog: inside the page stack the page is popped; where nothing
 * can be popped (the separate entry point has no stack) it acts like the back arrow.
 */
function useSystemBack(logic: GiftCatalogPageLogic): void {
  // Null when the page is not rendered inside a page stack, as with the separate entry point.
  const pageKey = useContext(PageContext);
  // Keeps its identity while `logic` and `pageKey` stay the same. The navigator is read when the
  // gesture happens, not when the page renders, so the decision uses the stack as it is then.
  const onBack = useCallback(() => {
    // All three must hold for a pop: the page belongs to a stack, it is the top page, and another
    // page lies below it. In any other case the gesture goes to the host.
    const onTop = pageKey !== null && navigator.topKey === pageKey && navigator.pages.length > 1;
    if (!onTop) {
      logic.onBack();
      return;
    }
    // Unregistered along with the pop, so `findLogic()` finds nothing once the catalog is gone and
    // host calls for it are dropped.
    registry.delete(GiftCatalogPageLogic);
    println('左滑返回手势被触发');
    navigator.back();
  }, [logic, pageKey]);
  useRefuseSystemBack(onBack);
}

/** A user's gift catalog: the page of "/gift_catalog" and the only page of `mainGiftCatalog`. */
export const GiftCatalogPage = observer(function GiftCatalogPage() {
  // The controller is looked up by its class elsewhere, through `findLogic()`, so it has to be the
  // registered instance and not a private one.
  const logic = useController(GiftCatalogPageLogic, () => new GiftCatalogPageLogic());
  // The page element is the origin of the filter menu's coordinates; the grid receives it as well.
  const pageRef = useRef<HTMLDivElement>(null);
  useSystemBack(logic);
  // The app bar stands outside the failure condition, so the back arrow is still rendered when the
  // summary could not be loaded. The menu's open state is read in `FilterMenu` and
  // `FilterSortRow`, not here.
  return (
    <div ref={pageRef} className={styles.page} data-testid="gift-catalog-page">
      <div className={styles.header}>
        <GiftCatalogScrollView cates={logic.giftCollectionInfo.cates} />
        <OwnerBlock logic={logic} />
        <FilterSortRow logic={logic} page={pageRef} />
      </div>
      <div className={styles.grid}>
        <GiftCatalogBottomPage page={pageRef} />
      </div>
      {logic.summaryFailed ? (
        // Over header and grid, which stay built: the grid's controller must be there when a retry brings the series.
        <div className={styles.failed}>
          <CommonErrorWidget onRetry={() => void logic.retry()} />
        </div>
      ) : null}
      <header className={styles.appBar}>
        <DebouncedButton className={styles.back} label="返回" testId="gift-catalog-back" onTap={() => logic.onBack()}>
          <span className={styles.backArrow} />
        </DebouncedButton>
        <span className={styles.title}>礼物图鉴</span>
      </header>
      <FilterMenu logic={logic} />
    </div>
  );
});

const OwnerBlock = observer(function OwnerBlock({ logic }: { logic: GiftCatalogPageLogic }) {
  // Both entities are observed by reference: the controller replaces them whole, and that
  // assignment is what redraws this block. After a change of owner they are fresh entities, so the
  // previous name and numbers disappear before the new ones arrive.
  const owner = logic.targetUserInfo;
  const info = logic.giftCollectionInfo;
  return (
    <div className={styles.owner}>
      <div className={styles.avatarBox}>
        <div className={styles.avatarFrame}>
          <span className={styles.avatarFrameImage}>{R.img('images/gift_catalog/gift_catalog_top_avatar.webp', { width: 120, height: 120 })}</span>
          {R.img(owner.avatar ?? '', { width: 60, height: 60, borderRadius: 30, fit: 'cover', testId: 'gift-catalog-owner-avatar' })}
        </div>
        <span className={styles.ownerName} data-testid="gift-catalog-owner-name">
          {owner.displayName ?? ''}
        </span>
      </div>
      <div className={styles.summary} data-testid="gift-catalog-summary">
        <SummaryHalf count={info.receiveGiftTotal} total={info.giftTotal} label="礼物总数" />
        <span className={styles.summaryLine} />
        <SummaryHalf count={info.receiveCateTotal} total={info.cateTotal} label="套系图鉴" />
      </div>
    </div>
  );
});

/**
 * A count that is null shows as 0, so with both values null the half reads "0/0". A real 0 looks
 * the same.
 */
const SummaryHalf = observer(function SummaryHalf({ count, total, label }: { count: number | null; total: number | null; label: string }) {
  return (
    <div className={styles.summaryHalf}>
      <span>
        <span className={styles.summaryCount}>{count ?? 0}</span>
        <span className={styles.summaryTotal}>/{total ?? 0}</span>
      </span>
      <span className={styles.summaryLabel}>{label}</span>
    </div>
  );
});

const FilterSortRow = observer(function FilterSortRow({ logic, page }: { logic: GiftCatalogPageLogic; page: RefObject<HTMLDivElement | null> }) {
  const buttonRef = useRef<HTMLDivElement>(null);
  // A type that is not in the list falls back to the first entry, "全部", so there is an image and a
  // label in any case.
  const filter = giftCatalogFilters.find((f) => f.type === logic.giftCatalogType) ?? giftCatalogFilters[0];
  // One number holds both the half in use and its direction: 1 and 2 belong to value, 3 and 4 to
  // time. With 4, "价值" is dimmed to 0.4 with the idle arrow, while "时间" is fully opaque with the
  // descending one.
  const sort = logic.giftCatalogSortType;
  // Turns viewport rectangles into page coordinates, with the menu's top-left corner at the
  // button's bottom-left. For a button with left 30 and bottom 220 on a page at left 10 and top
  // 20, the anchor is left 20, top 200. It is measured once per tap, so the open menu does not
  // follow later layout changes.
  const openMenu = (): void => {
    const button = buttonRef.current?.getBoundingClientRect();
    const origin = page.current?.getBoundingClientRect();
    // Without a button there is nothing to anchor to and the menu stays closed; a missing page
    // element merely counts as origin 0, 0.
    if (!button) return;
    logic.showFilterMenu({ left: button.left - (origin?.left ?? 0), top: button.bottom - (origin?.top ?? 0) });
  };
  // Both the filter image and the small arrow open the menu, and both anchor it to the wrapper
  // around them, so it appears at the same spot either way.
  return (
    <div className={styles.row}>
      <div ref={buttonRef} className={styles.filterButton}>
        <DebouncedButton label={`筛选：${filter.text}`} testId="gift-catalog-filter" onTap={openMenu}>
          {R.img(filter.image, { height: 20, className: styles.filterImage })}
        </DebouncedButton>
        <DebouncedButton label="展开筛选" onTap={openMenu}>
          {R.img(logic.filterMenuOpen ? 'images/gift_catalog/gift_catalog_tab_up.png' : 'images/gift_catalog/gift_catalog_tab_down.png', { width: 14, height: 14 })}
        </DebouncedButton>
      </div>
      <span className={styles.spacer} />
      <div className={styles.sortSwitch}>
        <DebouncedButton className={styles.sortHalf} label="价值" testId="gift-catalog-sort-value" onTap={() => logic.tapValueSort()}>
          <span style={{ opacity: sort <= 2 ? 1 : 0.4 }}>价值</span>
          {R.img(sort === 1 ? sortArrow.asc : sort === 2 ? sortArrow.desc : sortArrow.idle, { width: 6, height: 10 })}
        </DebouncedButton>
        <span className={styles.sortLine} />
        <DebouncedButton className={styles.sortHalf} label="时间" testId="gift-catalog-sort-time" onTap={() => logic.tapTimeSort()}>
          <span style={{ opacity: sort > 2 ? 1 : 0.4, display: 'flex', alignItems: 'center', gap: 2 }}>
            时间
            {R.img(sort === 3 ? sortArrow.asc : sort === 4 ? sortArrow.desc : sortArrow.idle, { width: 6, height: 10 })}
          </span>
        </DebouncedButton>
      </div>
    </div>
  );
});

/**
 * Exists only while the menu is open. The backdrop and the menu are siblings, so a click on a row
 * does not bubble to the backdrop; a click on the backdrop closes the menu and leaves the filter
 * as it was.
 */
const FilterMenu = observer(function FilterMenu({ logic }: { logic: GiftCatalogPageLogic }) {
  const anchor = logic.filterMenuEntry;
  // The controller sets and clears the flag and the anchor together; testing the anchor as well
  // lets the code below read `left` and `top` without a null check.
  if (!logic.filterMenuOpen || anchor === null) return null;
  return (
    <div className={styles.layer} data-testid="gift-catalog-filter-menu">
      <div className={styles.menuBackdrop} data-testid="gift-catalog-filter-backdrop" onClick={() => logic.removeOverlay()} />
      <div className={styles.menu} role="menu" style={{ left: anchor.left, top: anchor.top }}>
        {giftCatalogFilters.map((f) => (
          <div
            key={f.type}
            role="menuitem"
            tabIndex={0}
            className={styles.menuRow}
            onClick={() => {
              // Applies the filter to the grid at once, also when the row chosen is the current
              // one.
              logic.switchGiftCatalogType(f.type);
              // Clears the anchor and the flag, after which this component renders null.
              logic.removeOverlay();
            }}
          >
            {f.text}
          </div>
        ))}
      </div>
    </div>
  );
});
