import { useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, reaction } from 'mobx';
import { Swiper } from 'antd-mobile';
import '../../common_ui/antd_mobile_render';
import type { SwiperRef } from 'antd-mobile';
import { ImageUnderlineIndicator } from '../../common_ui/image_underline_indicator';
import { imageSourceUrl } from '../../util/r';
import { px } from '../../util/vd_extension';
import styles from './family_tabs.module.css';

/** The underline picture of the member list's and the applications' tab bars. */
export const familyTabIndicatorPath = 'images/family/icon_family_member_tab_indicator.webp';

/** Which tab of a family tab bar is selected. */
export class FamilyTabController {
  index: number;

  constructor(initialIndex = 0) {
    this.index = initialIndex;
    makeObservable(this, { index: observable, select: action });
  }

  select(index: number): void {
    this.index = index;
  }
}

/** Loads a picture in the background and reports once it arrived; the returned function stops listening. */
export function preloadPicture(path: string, onLoaded: () => void): () => void {
  const src = imageSourceUrl(path);
  if (src === null || typeof Image === 'undefined') return () => {};
  let listening = true;
  const picture = new Image();
  picture.onload = () => {
    if (listening) onLoaded();
  };
  picture.src = src;
  return () => {
    listening = false;
    picture.onload = null;
  };
}

export interface FamilyTab {
  /** The tab's name, as read out and as shown. */
  title: string;
  /** Drawn after the title (a sort direction icon). */
  trailing?: ReactNode;
}

export interface FamilyTabsProps {
  tabs: readonly FamilyTab[];
  controller: FamilyTabController;
  /** Until the indicator picture arrived a plain bar marks the selected tab. */
  indicatorLoaded: boolean;
  /** A tap on a tab, after it was selected. */
  onTap?: (index: number) => void;
  /** One page per tab, in the same order; swiping between them selects the tab. */
  pages: readonly ReactNode[];
  /** Width of a tab in design units; the tabs share the bar's width when absent. */
  tabWidth?: number;
  testId: string;
}

/** A fixed tab bar over swipeable tab pages, both following one `FamilyTabController`. */
export const FamilyTabs = observer(function FamilyTabs({ tabs, controller, indicatorLoaded, onTap, pages, tabWidth, testId }: FamilyTabsProps) {
  const swiper = useRef<SwiperRef>(null);
  const initialIndex = useRef(controller.index);
  useEffect(
    () =>
      reaction(
        () => controller.index,
        (index) => swiper.current?.swipeTo(index),
      ),
    [controller],
  );
  return (
    <div className={styles.tabs} data-testid={testId}>
      <div className={styles.bar} role="tablist" style={tabWidth === undefined ? undefined : { justifyContent: 'center' }}>
        {tabs.map((tab, index) => {
          const selected = controller.index === index;
          return (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.tab} ${selected ? styles.selected : ''}`}
              style={tabWidth === undefined ? undefined : { flex: 'none', width: `calc(${tabWidth} * var(--u))` }}
              onClick={() => {
                controller.select(index);
                onTap?.(index);
              }}
            >
              <span className={styles.label}>
                {tab.title}
                {tab.trailing}
              </span>
              {selected ? (
                indicatorLoaded ? (
                  <ImageUnderlineIndicator image={familyTabIndicatorPath} width={px(28)} height={px(6)} insets={{ bottom: px(2) }} />
                ) : (
                  <span className={styles.plainIndicator} />
                )
              ) : null}
            </button>
          );
        })}
      </div>
      <Swiper
        ref={swiper}
        className={styles.pages}
        defaultIndex={initialIndex.current}
        indicator={() => null}
        onIndexChange={(index) => controller.select(index)}
        style={{ '--height': '100%' } as CSSProperties}
      >
        {pages.map((page, index) => (
          <Swiper.Item key={index} className={styles.page}>
            {page}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});
