/*
 * Tests screen parts whose code comes after the first draw: what is shown before and after
 * loading, when a part counts as drawn, how failed loads are retried, and what preloading changes.
 * Most tests build their own lazy part around the small `Part` component, since a loaded chunk
 * stays loaded for that wrapper's lifetime. Promise results and retry timers are run inside `act`,
 * so React has applied the updates before the page is examined.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { printControl } from '../util/print';
import { settle } from '../test/settle';
import { lazyView, lazyViewRetryDelaysMs, loadOnce } from './lazy_view';

afterEach(() => {
  printControl.reset();
  vi.useRealTimers();
});

const Part = observer(function Part({ label }: { label: string }) {
  return <span data-testid="part">{label}</span>;
});

describe('a screen part whose code loads after the first draw', () => {
  it('shows nothing until its chunk is in, then the part; a later mount draws it at once with one load', async () => {
    let finish = (): void => {};
    // `finish` gets its real body only once `load` has been called, which happens in the effect of
    // the first mount.
    const load = vi.fn(() => new Promise<{ Part: typeof Part }>((resolve) => (finish = () => resolve({ Part }))));
    const Lazy = lazyView('part', load, (m) => m.Part);
    const first = render(<Lazy label="a" />);
    expect(first.container).toBeEmptyDOMElement();
    await act(async () => finish());
    expect(screen.getByTestId('part')).toHaveTextContent('a');
    first.unmount();
    render(<Lazy label="b" />);
    // No waiting is needed here: the new mount takes the loaded component as its initial state, so
    // its first render already has it.
    expect(screen.getByTestId('part')).toHaveTextContent('b');
    expect(load).toHaveBeenCalledOnce();
  });

  it('tells once a mount has drawn the part, not when its chunk is merely in', async () => {
    let finish = (): void => {};
    const Lazy = lazyView('drawn part', () => new Promise<{ Part: typeof Part }>((resolve) => (finish = () => resolve({ Part }))), (m) => m.Part);
    let drawn = false;
    void Lazy.drawn().then(() => (drawn = true));
    const preloaded = Lazy.preload();
    finish();
    await preloaded;
    await settle();
    // Preloading only fills the chunk; the drawn promise is resolved by an effect of a mounted
    // part that has its component.
    expect(drawn).toBe(false);
    render(<Lazy label="a" />);
    await settle();
    expect(drawn).toBe(true);
  });

  it('logs a failed load and tries again while shown, and stops trying once unmounted', async () => {
    vi.useFakeTimers();
    const logged: string[] = [];
    printControl.setSink((line) => logged.push(line));
    const load = vi
      .fn<() => Promise<{ Part: typeof Part }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed again'))
      .mockResolvedValue({ Part });
    const Lazy = lazyView('side page', load, (m) => m.Part);
    const view = render(<Lazy label="shown" />);
    // An empty async `act` lets the rejected load reach its handler, which logs and sets the first
    // retry timer.
    await act(async () => {});
    expect(logged.join('\n')).toContain('side page could not be loaded: ');
    expect(view.container).toBeEmptyDOMElement();
    // The first failure waits entry 0, 500 ms; the second failure, with the count now 1, waits
    // entry 1, 1,000 ms.
    await act(async () => vi.advanceTimersByTimeAsync(lazyViewRetryDelaysMs[0]));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTimeAsync(lazyViewRetryDelaysMs[1]));
    expect(screen.getByTestId('part')).toHaveTextContent('shown');
    expect(load).toHaveBeenCalledTimes(3);

    // This load fails every time, so a retry surviving the unmount would show up as a second call.
    const failing = vi.fn<() => Promise<{ Part: typeof Part }>>().mockRejectedValue(new Error('offline'));
    const Gone = lazyView('gone', failing, (m) => m.Part);
    const gone = render(<Gone label="x" />);
    await act(async () => {});
    gone.unmount();
    // A minute is far beyond the 500 ms retry that was pending at the unmount.
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(failing).toHaveBeenCalledOnce();
  });

  it('is drawn from the first render once preloaded', async () => {
    const Lazy = lazyView('preloaded', () => Promise.resolve({ Part }), (m) => m.Part);
    await Lazy.preload();
    render(<Lazy label="ready" />);
    expect(screen.getByTestId('part')).toHaveTextContent('ready');
  });
});

describe('loads in flight', () => {
  it('are waited for by a test that settles, however many turns they take', async () => {
    // The timer holds the chunk back for 50 ms, during which `loadOnce` lists it as in flight. The
    // check below holds only if `settle` waits for that load and not just for the one turn asked
    // for.
    const chunk = loadOnce(() => new Promise<string>((resolve) => setTimeout(() => resolve('in'), 50)));
    void chunk.load();
    await settle(1);
    expect(chunk.loaded).toBe('in');
  });
});
