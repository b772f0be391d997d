/*
 * Tests how a view's controller is made, shared and closed, using real pages and overlays together
 * with the shared registry. A small counter controller is requested under different tags, so each
 * test can look up the instance a given view received and check whether it was closed. Navigator,
 * overlays and registry are shared by all tests, which is why they are set up before and cleared
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller } from './controller';
import { navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { OverlayHost } from './overlay_host';
import { overlays } from './overlays';
import { registry } from './registry';
import { useController } from './use_controller';

class CounterLogic extends Controller {
  count = 0;

  constructor() {
    super();
    // Makes `count` observable, so the observer views render again when it changes.
    makeObservable(this, { count: observable });
  }
}

/**
 * Counts how often a controller is really made; `mockClear` drops the count but keeps this
 * implementation.
 */
const made = vi.fn(() => new CounterLogic());

const CounterView = observer(function CounterView({ tag }: { tag?: string }) {
  const logic = useController(CounterLogic, made, tag);
  return <span data-testid={`counter-${tag ?? 'none'}`}>{logic.count}</span>;
});

/**
 * Lives outside the components, so a test can make the view appear on the home page after another
 * page was pushed over it.
 */
const late = observable.box(false);

// Shows a second view only later, while another page may be on top.
const LatePart = observer(function LatePart() {
  return late.get() ? <CounterView tag="late" /> : null;
});

beforeEach(() => {
  made.mockClear();
  runInAction(() => late.set(false));
  navigator.setRoutes([
    {
      name: '/',
      page: () => (
        <>
          <CounterView />
          <LatePart />
        </>
      ),
    },
    { name: '/detail', page: () => <CounterView tag="detail" /> },
  ]);
  navigator.reset({ name: '/' });
  registry.reset();
});

afterEach(() => {
  // `act` applies the updates these resets cause in views that are still mounted.
  act(() => {
    overlays.reset();
    navigator.reset();
  });
  registry.reset();
});

describe('useController', () => {
  it('registers once and hands every view the registered instance', () => {
    const { rerender } = render(
      <>
        <CounterView />
        <CounterView />
      </>,
    );
    rerender(
      <>
        <CounterView />
        <CounterView />
      </>,
    );
    // Two views, rendered twice, still lead to a single call of the factory.
    expect(made).toHaveBeenCalledTimes(1);
    const logic = registry.find(CounterLogic);
    act(() => {
      runInAction(() => (logic.count = 4));
    });
    expect(screen.getAllByTestId('counter-none').map((e) => e.textContent)).toEqual(['4', '4']);
  });

  it('uses a controller registered before the view was built', () => {
    const existing = registry.put(CounterLogic, new CounterLogic(), { tag: 'x' });
    existing.count = 9;
    render(<CounterView tag="x" />);
    expect(made).not.toHaveBeenCalled();
    expect(screen.getByTestId('counter-x')).toHaveTextContent('9');
  });

  it('closes the controller of a page when the page is popped, not the one under it', () => {
    render(<NavigatorView />);
    const home = registry.find(CounterLogic);
    // `void` keeps the callback from returning a value; given a promise, `act` would turn
    // asynchronous and need awaiting.
    act(() => void navigator.toNamed('/detail'));
    const detail = registry.find(CounterLogic, 'detail');
    act(() => navigator.back());
    expect(detail.isClosed).toBe(true);
    expect(registry.isRegistered(CounterLogic, 'detail')).toBe(false);
    expect(home.isClosed).toBe(false);
  });

  it('gives a controller to the page its view is on, even while another page is on top', () => {
    render(<NavigatorView />);
    act(() => void navigator.toNamed('/detail'));
    // The late view is built on '/' while '/detail' is on top. Were the top page taken as owner,
    // the next `back` would close its controller.
    act(() => runInAction(() => late.set(true)));
    const lateOne = registry.find(CounterLogic, 'late');
    act(() => navigator.back());
    expect(lateOne.isClosed).toBe(false);
    // Replacing the whole stack removes '/', the page that owns the late controller, so now it
    // must close.
    act(() => navigator.offAllNamed('/detail'));
    expect(lateOne.isClosed).toBe(true);
  });
});

describe('useController in overlays', () => {
  // The last value says whether the controller closes with the overlay. A plain dialog does not
  // own it; a sheet or a dialog with `scopeControllers` does.
  it.each([
    ['a sheet', () => overlays.showBottomSheet(() => <CounterView tag="o" />), true],
    ['a dialog', () => overlays.showDialog(() => <CounterView tag="o" />), false],
    ['a scoped dialog', () => overlays.showDialog(() => <CounterView tag="o" />, { scopeControllers: true }), true],
  ])('closing %s closes its controller: %s', (_, open, closed) => {
    render(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
    );
    act(() => void open());
    const logic = registry.find(CounterLogic, 'o');
    act(() => overlays.dismiss());
    expect(logic.isClosed).toBe(closed);
    expect(registry.isRegistered(CounterLogic, 'o')).toBe(!closed);
  });

  it('leaves the controller of an unscoped dialog to the page under it', () => {
    render(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
    );
    act(() => void navigator.toNamed('/detail'));
    // Opened over '/detail', so the controller belongs to that page and must close when the page
    // is popped.
    act(() => void overlays.showDialog(() => <CounterView tag="o" />));
    const logic = registry.find(CounterLogic, 'o');
    act(() => navigator.back());
    expect(logic.isClosed).toBe(true);
  });
});
