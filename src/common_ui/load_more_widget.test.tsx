/*
 * Drives the load-more footer through its states with loaders whose answers the tests control.
 * Loads start from the footer being in view or from a tap, and the tests read the footer's text,
 * its status attribute and the number of loader calls. They wait for each state, because loads
 * settle asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoadMoreWidget } from './load_more_widget';
import { placeElementsInTests } from '../test/placed_elements';

placeElementsInTests();

const footer = (): HTMLElement => screen.getByTestId('load-more-footer');

describe('LoadMoreWidget', () => {
  it('loads when the footer comes into view and shows "-加载失败-" when the load answers false; a tap retries', async () => {
    // The first load fails and the retry succeeds; further calls get true as well.
    const answers = [false, true];
    const onLoadMore = vi.fn(async () => answers.shift() ?? true);
    render(
      <LoadMoreWidget finished={false} onLoadMore={onLoadMore}>
        <div>行</div>
      </LoadMoreWidget>,
    );
    await waitFor(() => expect(footer()).toHaveTextContent('-加载失败-'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    fireEvent.click(footer());
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
    // After a success the footer is idle but still in view, so another load may already have
    // begun; both states are accepted.
    await waitFor(() => expect(footer()).toHaveAttribute('data-status', expect.stringMatching(/idle|loading/)));
  });

  it('shows "加载中..." while a load runs', async () => {
    let finish: (ok: boolean) => void = () => {};
    const onLoadMore = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(<LoadMoreWidget finished={false} onLoadMore={onLoadMore} />);
    await waitFor(() => expect(footer()).toHaveTextContent('加载中...'));
    // The footer has no click handler while loading, so this tap must not start a second load.
    fireEvent.click(footer());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    finish(false);
    await waitFor(() => expect(footer()).toHaveTextContent('-加载失败-'));
  });

  it('loads nothing while finished, and is idle again when it is not', async () => {
    const onLoadMore = vi.fn(async () => false);
    const { rerender } = render(<LoadMoreWidget finished onLoadMore={onLoadMore} />);
    expect(footer()).toHaveTextContent('-暂无更多数据-');
    fireEvent.click(footer());
    // Leaves time for a load triggered by visibility to start, so its absence means something.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(onLoadMore).not.toHaveBeenCalled();
    rerender(<LoadMoreWidget finished={false} onLoadMore={onLoadMore} />);
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
  });
});
