import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import type { GameListGames } from '../model/game_list_entity';
import type { RowScroller } from './auto_scroll_row';
import styles from './game_list.module.css';

export interface AutoScrollLogoRowProps {
  scroller: RowScroller;
  games: readonly GameListGames[];
  /** Logo side in design units. */
  logoSize: number;
  reversed: boolean;
  testId: string;
}

/** Horizontal margin on each side of a logo, in design units. */
const logoMargin = 12;

/**
 * An endless row of the games' logos that only its scroller moves. It draws one
 * period of the repeating logos plus a screen's width, and the scroller keeps
 * the offset within that period, so the row never runs out.
 */
export const AutoScrollLogoRow = observer(function AutoScrollLogoRow({ scroller, games, logoSize, reversed, testId }: AutoScrollLogoRowProps) {
  const track = useRef<HTMLDivElement>(null);
  const itemWidth = px(logoSize + 2 * logoMargin);
  const n = games.length;
  const screen = typeof window === 'undefined' || window.innerWidth <= 0 ? px(360) : window.innerWidth;
  const count = n === 0 ? 0 : n + Math.ceil(screen / itemWidth) + 1;

  useLayoutEffect(() => {
    const element = track.current;
    if (!element || n === 0) return;
    return scroller.attach({ element, period: n * itemWidth, reversed });
  }, [scroller, n, itemWidth, reversed]);

  return (
    <div className={styles.logoRow} style={{ height: px(logoSize) }} data-testid={testId} data-reversed={reversed}>
      <div ref={track} className={reversed ? styles.logoTrackReversed : styles.logoTrack} data-testid={`${testId}-track`}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={styles.logoItem} style={{ margin: `0 ${px(logoMargin)}px` }}>
            {R.img(games[i % n]?.gameLogo ?? '', { width: px(logoSize), height: px(logoSize), fit: 'cover', borderRadius: px(8) })}
          </span>
        ))}
      </div>
    </div>
  );
});
