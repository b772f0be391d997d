import { createElement, lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { loadOnce } from '../core/lazy_view';

/** A page component in a chunk of its own. */
export interface LazyPage<P> {
  /** Loads the chunk once; later calls share the first load. */
  load(): Promise<void>;
  /** The page element: the component itself once loaded, else a suspended stand-in that shows nothing until it is. */
  build(props: P): ReactNode;
}

export function lazyPage<P extends object>(importPage: () => Promise<ComponentType<P>>): LazyPage<P> {
  // A failed chunk load may be retried by the next opening.
  const page = loadOnce(importPage);
  const Suspended = lazy(async () => ({ default: await page.load() }));
  return {
    load: () => page.load().then(() => undefined),
    // A loaded page renders at once: a suspension would show an empty frame for no reason.
    build: (props) => {
      const loaded = page.loaded;
      return loaded ? createElement(loaded, props) : createElement(Suspense, { fallback: null }, createElement(Suspended as ComponentType<P>, props));
    },
  };
}
