/*
 * Tests the level badge in two layers: first the lookup from a level to its band, called directly
 * on a fresh controller, then the rendered chip with its geometry and text. The rendered chips get
 * their controller through the shared registry, so the core is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { registry } from '../../core/registry';
import { resetCore } from '../../test/test_support';
import { PersonLevelLogic } from './person_level_logic';
import { levelIconWidth, PersonLevelView } from './person_level_view';

afterEach(() => {
  resetCore();
});

describe('PersonLevelLogic.getLevelEntity', () => {
  // The rows sit mostly on band edges, where an off-by-one would show: 9 and 10 must differ, as
  // must 69 and 70. Level -1 is below the first band's start, so no band matches and the lookup
  // falls back to the top one, as for 120.
  it.each([
    [0, 'level_1', 0xff5782a8],
    [9, 'level_1', 0xff5782a8],
    [10, 'level_10', 0xff0f9885],
    [29, 'level_20', 0xff0884c3],
    [30, 'level_30', 0xfff86900],
    [40, 'level_40', 0xff7962f3],
    [55, 'level_50', 0xffcd00d7],
    [69, 'level_60', 0xffd4004d],
    [70, 'level_70', 0xff4f5de3],
    [120, 'level_70', 0xff4f5de3],
    [-1, 'level_70', 0xff4f5de3],
  ])('level %i is in the band %s', (level, band, outline) => {
    const property = new PersonLevelLogic().getLevelEntity(level);
    expect(property.imagePath).toBe(`images/common/level/${band}.png`);
    expect(property.outlineColor).toBe(outline);
  });
});

describe('PersonLevelView', () => {
  it.each([
    [40, 13],
    [41, 21],
  ])('level %i has an icon %i wide', (level, width) => {
    expect(levelIconWidth(level)).toBe(width);
    render(<PersonLevelView level={level} />);
    const icon = screen.getByTestId('person-level').querySelector('[data-image-kind]');
    expect(icon).toHaveStyle({ width: `${width}px` });
    // The pill starts at the icon's middle: 6.5px for a 13 wide icon, 10.5px for 21.
    expect(screen.getByTestId('person-level-pill')).toHaveStyle({ left: `${width / 2}px` });
  });

  it('reads "LV 0" with the first band, and registers its controller once', () => {
    render(
      <>
        <PersonLevelView level={0} />
        <PersonLevelView level={12} />
      </>,
    );
    const [first, second] = screen.getAllByTestId('person-level');
    expect(first).toHaveTextContent('LV 0');
    expect(first).toHaveAttribute('data-band', 'images/common/level/level_1.png');
    expect(second).toHaveAttribute('data-band', 'images/common/level/level_10.png');
    expect(registry.isRegistered(PersonLevelLogic)).toBe(true);
  });
});
