import { createElement, startTransition, useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { println, textOf } from '../util/print';

/** A part of a screen whose code is a chunk of its own. */
export interface LazyView<P> {
  (props: P): ReactNode;
  /** Loads the chunk once; later calls share the first load, and a failed load may start again. */
  preload(): Promise<void>;
  /** Resolves once some mount of the part has drawn it (its commit is done). */
  drawn(): Promise<void>;
}

/** How long a failed load waits before the next try; the last wait repeats while the part is shown. */
export const lazyViewRetryDelaysMs: readonly number[] = [500, 1000, 2000, 4000, 8000];

const declared = new Set<() => Promise<void>>();
const inFlight = new Set<Promise<unknown>>();

/** The chunk loads under way (tests wait for them before they look). */
export function chunkLoadsInFlight(): Promise<unknown>[] {
  return [...inFlight];
}

/**
 * A part that is not drawn in a screen's first frame (an off-screen page, a list built after the
 * first draw): its chunk loads when the part is first mounted, or earlier through `preload`.
 * Until it is in, the part shows nothing, which is what it showed before it was mounted; once
 * loaded, every later mount draws it at once. A failed load is logged and tried again while the
 * part stays mounted, so a network hiccup delays the part rather than leaving it out for good.
 * A part that arrives after its mount is drawn in a transition: React builds it in short slices
 * between the browser's own turns, so a large part (a list, a page) does not hold the screen.
 */
export function lazyView<M, P extends object>(what: string, load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyView<P> {
  const chunk = loadOnce(async () => pick(await load()));
  const ensure = chunk.load;
  const preload = (): Promise<void> => ensure().then(() => undefined);
  declared.add(preload);
  let markDrawn: () => void = () => undefined;
  const drawnOnce = new Promise<void>((resolve) => (markDrawn = resolve));

  const Lazy = observer(function Lazy(props: P): ReactNode {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => chunk.loaded);
    useEffect(() => {
      if (component) return;
      let gone = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let failures = 0;
      const attempt = (): void => {
        ensure().then(
          (found) => {
            if (!gone) startTransition(() => setComponent(() => found));
          },
          (error: unknown) => {
            if (gone) return;
            println(`${what} could not be loaded: ${textOf(error)}`);
            timer = setTimeout(attempt, lazyViewRetryDelaysMs[Math.min(failures, lazyViewRetryDelaysMs.length - 1)]);
            failures += 1;
          },
        );
      };
      attempt();
      return () => {
        gone = true;
        if (timer !== undefined) clearTimeout(timer);
      };
    }, [component]);
    useEffect(() => {
      if (component) markDrawn();
    }, [component]);
    return component ? createElement(component, props) : null;
  });
  return Object.assign(Lazy, { preload, drawn: () => drawnOnce });
}

/** Code of its own chunk, loaded at its first use. */
export interface LazyChunk<M> {
  /** Loads the chunk once; later calls share the first load, and a failed load may start again. */
  load(): Promise<M>;
  /** The module once loaded, else null. */
  readonly loaded: M | null;
}

/**
 * `importChunk` run at most once at a time: later calls share the first load, a failed load lets
 * the next call start again, and the module is at hand once loaded.
 */
export function loadOnce<M>(importChunk: () => Promise<M>): LazyChunk<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const load = (): Promise<M> => {
    if (loading === null) {
      const started = importChunk().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      inFlight.add(started);
      const done = (): void => void inFlight.delete(started);
      started.then(done, done);
      loading = started;
    }
    return loading;
  };
  return {
    load,
    get loaded() {
      return loaded;
    },
  };
}

export function lazyChunk<M>(importChunk: () => Promise<M>): LazyChunk<M> {
  const chunk = loadOnce(importChunk);
  declared.add(() => chunk.load().then(() => undefined));
  return chunk;
}

/** Loads every lazy part and chunk declared so far (tests: the parts then draw at once, as they do once loaded in the app). */
export async function loadLazyViews(): Promise<void> {
  await Promise.all([...declared].map((preload) => preload()));
}
