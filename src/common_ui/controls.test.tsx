/*
 * Covers three separate controls: the picture drawn under a tab, the gradient button, and the pane
 * that is built lazily. The indicator tests replace the global Image with a fake and fire its load
 * event by hand, so they decide when the picture arrives. The pane tests switch one pane between
 * active and inactive by rerendering it, and look at what is left of its content's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { GradientButton } from './gradient_views';
import { ImageUnderlineIndicator } from './image_underline_indicator';
import { KeepAliveWrapper, LazyPane } from './keep_alive_wrapper';

// Puts the real Image back after the tests that replaced it.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ImageUnderlineIndicator', () => {
  it('paints nothing until the picture has arrived, then paints it under the tab', () => {
    // Collects every fake image the component creates, so the test can read the requested path and
    // call onload later.
    const made: { onload: (() => void) | null; src: string }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        src = '';
        constructor() {
          made.push(this);
        }
      },
    );
    render(
      <div style={{ position: 'relative' }}>
        <ImageUnderlineIndicator image="images/game_detail/gd_rank_tab_indicator.png" width={13} height={4} fit="fill" />
      </div>,
    );
    expect(screen.queryByTestId('image-underline-indicator')).toBeNull();
    expect(made[0].src).toBe('/images/game_detail/gd_rank_tab_indicator.png');
    // Loading makes the component draw the indicator, and act flushes that update before the
    // lookup.
    act(() => made[0].onload?.());
    const indicator = screen.getByTestId('image-underline-indicator');
    expect(indicator).toHaveStyle({ width: '13px', height: '4px', objectFit: 'fill' });
    // Centred under the tab: the left edge sits at the middle and is pulled back by half the
    // width, 13 / 2 = 6.5.
    expect(indicator).toHaveStyle({ left: '50%', marginLeft: '-6.5px', bottom: '0px' });
  });

  it('moves by its left and bottom insets', () => {
    const made: { onload: (() => void) | null }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        src = '';
        constructor() {
          made.push(this);
        }
      },
    );
    render(<ImageUnderlineIndicator image="images/x.png" width={20} height={4} insets={{ left: 3, bottom: 2 }} />);
    act(() => made[0].onload?.());
    // The left inset is added to the centring offset: -20 / 2 + 3 = -7. The bottom inset is used
    // as it is.
    expect(screen.getByTestId('image-underline-indicator')).toHaveStyle({ marginLeft: '-7px', bottom: '2px' });
  });
});

describe('GradientButton', () => {
  it('runs its action on every tap and centres its child in a box of the given size', () => {
    const onTap = vi.fn();
    render(
      <GradientButton colors={[0xffbb6fff, 0xff7767ff]} width={120} height={40} radius={20} onTap={onTap}>
        去匹配
      </GradientButton>,
    );
    const button = screen.getByRole('button', { name: '去匹配' });
    // Two clicks with no time between them must both count; this button has no blocking window,
    // unlike DebouncedButton.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(button).toHaveStyle({ width: '120px', height: '40px', borderRadius: '20px' });
  });
});

describe('KeepAliveWrapper in a lazy pane', () => {
  const Counter = observer(function Counter() {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        {`count ${count}`}
      </button>
    );
  });

  // The counter goes to 1, then its pane is hidden and shown again. Wrapped, it still reads 1;
  // unwrapped, it was unmounted in between and starts again from 0.
  it.each([
    [true, 'count 1'],
    [false, 'count 0'],
  ])('keeps the page state when wrapped: %s', (wrapped, after) => {
    const content = wrapped ? (
      <KeepAliveWrapper>
        <Counter />
      </KeepAliveWrapper>
    ) : (
      <Counter />
    );
    const { rerender } = render(<LazyPane active>{content}</LazyPane>);
    fireEvent.click(screen.getByRole('button'));
    rerender(<LazyPane active={false}>{content}</LazyPane>);
    rerender(<LazyPane active>{content}</LazyPane>);
    expect(screen.getByRole('button')).toHaveTextContent(after);
  });

  // An inactive pane that has never been active renders none of its content, so its children do
  // not mount early.
  it('builds a pane only once it is first active', () => {
    const { rerender } = render(
      <LazyPane active={false}>
        <p>房间</p>
      </LazyPane>,
    );
    expect(screen.queryByText('房间')).toBeNull();
    rerender(
      <LazyPane active>
        <p>房间</p>
      </LazyPane>,
    );
    expect(screen.getByText('房间')).toBeInTheDocument();
  });
});
