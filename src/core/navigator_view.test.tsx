/*
 * Renders the view over the shared `navigator` singleton and checks what stays in the DOM as pages
 * are pushed and popped. The pages show a click counter, so its number tells whether a page kept
 * its React state or was mounted anew. Routes and a one-page stack are set before each test and
 * the stack is emptied after it. Stack changes made while the view is mounted go through `act`, so
 * the assertions see the finished render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator } from './navigator';
import { NavigatorView } from './navigator_view';

const Counter = observer(function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
});

beforeEach(() => {
  navigator.setRoutes([
    { name: '/', page: () => <Counter label="home" /> },
    { name: '/game_list', page: (args) => <Counter label={`list ${String((args as { tab?: string })?.tab)}`} /> },
    {
      name: '/broken',
      page: () => {
        throw new Error('cannot build');
      },
    },
  ]);
  // Must follow `setRoutes`, because opening a name that is not registered throws.
  navigator.reset({ name: '/' });
});

afterEach(() => {
  act(() => navigator.reset());
});

describe('NavigatorView', () => {
  it('shows the top page and keeps the page under it mounted, hidden, with its state', async () => {
    const user = userEvent.setup();
    render(<NavigatorView />);
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    await user.click(screen.getByRole('button', { name: 'home 1' }));

    // `void` keeps the push promise from `act`, which would otherwise wait for a page that only
    // leaves at `back()` below.
    act(() => void navigator.toNamed('/game_list', { tab: 'hot' }));
    const home = screen.getByTestId('page-/');
    const list = screen.getByTestId('page-/game_list');
    expect(home).toHaveStyle({ display: 'none' });
    expect(home).toHaveAttribute('data-route', '/');
    expect(list).toBeVisible();
    expect(list).toHaveTextContent('list hot 0');

    act(() => navigator.back());
    expect(screen.queryByTestId('page-/game_list')).toBeNull();
    expect(screen.getByTestId('page-/')).toBeVisible();
    expect(screen.getByRole('button', { name: 'home 2' })).toBeInTheDocument();
  });

  it('does not build a page again when pages are pushed over it', () => {
    const build = vi.fn(() => <Counter label="home" />);
    navigator.setRoutes([
      { name: '/', page: build },
      { name: '/game_list', page: () => <Counter label="list" /> },
    ]);
    navigator.reset({ name: '/' });
    render(<NavigatorView />);
    // Taken as a baseline after the first render; later pushes change only `isTop` of this page,
    // and its entry object stays the same, so the memoised content is skipped.
    const builds = build.mock.calls.length;
    act(() => void navigator.toNamed('/game_list'));
    act(() => void navigator.toNamed('/game_list'));
    act(() => navigator.back());
    expect(build.mock.calls.length).toBe(builds);
  });

  it('keeps the other pages on screen when one page fails to build', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView />);
    act(() => void navigator.toNamed('/broken'));
    expect(screen.getByTestId('page-/broken')).toBeEmptyDOMElement();
    act(() => navigator.back());
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });
});
