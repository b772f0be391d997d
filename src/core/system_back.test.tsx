/*
 * Covers refusing the system back in two ways: called directly by several holders, and through the
 * hook that refuses it for a page built alone on the navigator's stack. Backs are simulated by
 * dispatching popstate, and the history spies show when the guard entry is pushed or left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { navigator } from './navigator';
import { isSystemBackRefused, refuseSystemBack, useRefuseSystemBackAsOnlyPage } from './system_back';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('refusing the system back', () => {
  it('keeps one guard entry for all holders and takes it away when the last lets go', () => {
    const push = vi.spyOn(history, 'pushState');
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    const refusedA = vi.fn();
    const releaseA = refuseSystemBack(refusedA);
    const releaseB = refuseSystemBack();
    expect(push).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // The back took the guard away: it is put back, once.
    expect(push).toHaveBeenCalledTimes(2);
    expect(refusedA).toHaveBeenCalledTimes(1);
    releaseA();
    // A repeated release must not count: otherwise the holders would go 2, 1, 0 and the guard
    // would leave while B still holds it.
    releaseA();
    expect(back).not.toHaveBeenCalled();
    releaseB();
    expect(back).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe('refusing the system back as the only page', () => {
  const Page = observer(function Page(): null {
    useRefuseSystemBackAsOnlyPage();
    return null;
  });

  beforeEach(() => navigator.setRoutes([{ name: '/', page: () => null }]));
  afterEach(() => navigator.reset());

  it.each([
    ['built as the only page refuses it for its whole life', 1, true],
    ['built over another page leaves it alone', 2, false],
  ])('a page %s', (_case, pages, refused) => {
    navigator.reset({ name: '/' });
    // Adds `pages - 1` pages: none for 1, one for 2.
    for (let i = 1; i < pages; i++) void navigator.toNamed('/');
    // The hook reads the stack size at this first render and keeps the answer, so the later push
    // cannot change it.
    const { unmount } = render(<Page />);
    // Pages pushed over it later change nothing.
    void navigator.toNamed('/');
    expect(isSystemBackRefused()).toBe(refused);
    // Unmounting runs the effect's cleanup, which releases the hold.
    unmount();
    expect(isSystemBackRefused()).toBe(false);
  });
});
