/*
 * Checks which view each page state leads to, along with the empty views and the gradient progress
 * bar. A small controller built on the page state mixin shows that a state change redraws an
 * observer view. The loading page, in contrast, gets its state as a plain prop, so each case
 * renders it once with a fixed value. The animation player is replaced by a mock, which lets the
 * tests look at the options it is given and at its clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isObservableProp, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller } from '../core/controller';
import { CommonEmptyWidget, CommonLoadingPage, CustomEmptyWidget, EmptyWidget } from './common_widgets';
import { GradientProgressBar } from './gradient_views';
import { PageState, pageStateText, PageStateMixin } from './page_state';

/**
 * Vitest moves vi.mock above the imports, so the functions its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const lottie = vi.hoisted(() => ({ loadAnimation: vi.fn(), destroy: vi.fn() }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: lottie.loadAnimation } }));

beforeEach(() => {
  // The reset comes first because it also drops a return value set earlier. The fake animation
  // needs a destroy function, since the unmount in the loading test ends in a call to it.
  lottie.loadAnimation.mockReset().mockReturnValue({ destroy: lottie.destroy });
  lottie.destroy.mockReset();
});

function imageSrcs(el: HTMLElement): (string | null)[] {
  // getAttribute gives the path as written in the markup; the src property would give a full
  // address resolved against the page, and the comparisons would fail.
  return [...el.querySelectorAll('img')].map((img) => img.getAttribute('src'));
}

describe('PageState', () => {
  it('writes its text form with the type name', () => {
    expect(pageStateText(PageState.noData)).toBe('PageState.noData');
  });

  // A subclass with an observable field of its own on top of the mixin, so that both sets of
  // observables live on one instance.
  class ListLogic extends PageStateMixin(Controller) {
    rows: string[] = [];

    constructor() {
      super();
      makeObservable(this, { rows: observable });
    }
  }

  const StateView = observer(function StateView({ logic }: { logic: ListLogic }) {
    return <span data-testid="state">{logic.pageState}</span>;
  });

  it('starts at loading and rebuilds the views that read it on change', () => {
    const logic = new ListLogic();
    render(<StateView logic={logic} />);
    expect(screen.getByTestId('state')).toHaveTextContent('loading');
    // The change comes from outside React, so act is needed to flush the observer's redraw before
    // the next expectation.
    act(() => logic.setPageState(PageState.error));
    expect(screen.getByTestId('state')).toHaveTextContent('error');
    // The subclass's own makeObservable call must still take effect after the mixin's constructor
    // has run.
    expect(isObservableProp(logic, 'rows')).toBe(true);
  });
});

describe('CommonLoadingPage', () => {
  it('shows the content alone for showContent', () => {
    const { container } = render(<CommonLoadingPage pageState={PageState.showContent} child={<p>内容</p>} />);
    // Comparing the whole markup proves that no wrapper element is put around the content, which
    // could otherwise disturb its layout.
    expect(container.innerHTML).toBe('<p>内容</p>');
  });

  it('plays the loading animation at 30 % opacity while loading', async () => {
    const { unmount } = render(<CommonLoadingPage pageState={PageState.loading} child={<p>内容</p>} />);
    const animation = screen.getByTestId('lottie-view');
    expect(animation).toHaveStyle({ opacity: '0.3' });
    expect(screen.queryByText('内容')).toBeNull();
    // The player may be called only after the first render has finished, so the test waits for the
    // call instead of expecting it at once.
    await waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(1));
    expect(lottie.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ container: animation, loop: true, autoplay: true, path: '/images/common/common_loading.json' }),
    );
    unmount();
    // Exactly one destroy for the one animation loaded: a looping animation would otherwise go on
    // after its view is gone.
    expect(lottie.destroy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without an empty view, the common one with its defaults', undefined, '暂无数据'],
    ['with an empty view, that view', <p key="own">暂无成员</p>, '暂无成员'],
  ])('shows for noData %s', (_case, emptyView, text) => {
    render(<CommonLoadingPage pageState={PageState.noData} child={<p>内容</p>} emptyView={emptyView} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('shows the network error view for error, with no retry unless the page can load again', () => {
    render(<CommonLoadingPage pageState={PageState.error} child={<p>内容</p>} />);
    expect(screen.getByTestId('common-error')).toHaveTextContent('网络异常，请稍后重试');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('offers "重试" on the error view when given a retry, and runs it on a tap', () => {
    const retry = vi.fn();
    render(<CommonLoadingPage pageState={PageState.error} child={<p>内容</p>} onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('empty views', () => {
  // Each row sets one property and leaves out the other, which must fall back to its default. The
  // expected sources start with a slash that the given paths lack.
  it.each([
    [{ text: '暂无家族' }, '暂无家族', '/images/common/common_empty.png'],
    [{ image: 'images/voice_room/mr_empty_icon.png' }, '暂无数据', '/images/voice_room/mr_empty_icon.png'],
  ])('CommonEmptyWidget %o keeps the other default', (props, text, src) => {
    render(<CommonEmptyWidget {...props} />);
    const view = screen.getByTestId('common-empty');
    expect(view).toHaveTextContent(text);
    expect(imageSrcs(view)).toEqual([src]);
  });

  it('CustomEmptyWidget shows the common picture whatever image it is given', () => {
    render(<CustomEmptyWidget text="暂无收藏记录" image="images/voice_room/mr_empty_icon.png" size={100} />);
    const view = screen.getByTestId('custom-empty');
    expect(view).toHaveTextContent('暂无收藏记录');
    expect(imageSrcs(view)).toEqual(['/images/common/common_empty.png']);
  });

  it('EmptyWidget reads "空空如也~"', () => {
    render(<EmptyWidget size={10} />);
    expect(screen.getByTestId('empty-widget')).toHaveTextContent('空空如也~');
  });
});

describe('GradientProgressBar', () => {
  // The fraction becomes a percentage, so 0.4 gives 40%. Values above 1 are held at full width, as
  // 1.7 gives 100%, and 0 draws no bar element at all.
  it.each([
    [0, null],
    [0.4, '40%'],
    [1, '100%'],
    [1.7, '100%'],
  ])('with fraction %d the bar is %s wide', (value, width) => {
    render(<GradientProgressBar value={value} height={8} background={{ background: '#FFFFFF1A' }} />);
    // queryByTestId returns null for a missing bar, which the zero case relies on; getByTestId
    // would throw.
    const bar = screen.queryByTestId('gradient-progress-bar');
    if (width === null) expect(bar).toBeNull();
    else expect(bar).toHaveStyle({ width });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});
