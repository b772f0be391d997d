import { bench, describe } from 'vitest';
import { RowScroller } from '../src/pages/game_list/view/auto_scroll_row';

// The game list's busiest screen: five combined cards, each with its two moving rows.
const scrollers = Array.from({ length: 10 }, (_, i) => {
  const scroller = new RowScroller();
  scroller.attach({ element: document.createElement('div'), period: 104 * (3 + (i % 3)), reversed: i % 2 === 1 });
  return scroller;
});

describe('moving logo rows', () => {
  bench('one tick of ten attached rows', () => {
    for (const scroller of scrollers) scroller.jumpBy(1);
  });

  bench('a minute of ticks (2000) of ten rows', () => {
    for (let tick = 0; tick < 2000; tick += 1) for (const scroller of scrollers) scroller.jumpBy(1);
  });
});
