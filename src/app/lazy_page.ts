import { createElement, lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';

/** A page component in a chunk of its own. */
export interface LazyPage<P> {
  /** Loads the chunk once; later calls share the first load. */
  load(): Promise<void>;
  /** The page element: the component itself once loaded, else a suspended stand-in that shows nothing until it is. */
  build(props: P): ReactNode;
}

export function lazyPage<P extends object>(importPage: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = (): Promise<ComponentType<P>> => {
    loading ??= importPage().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed chunk load may be retried by the next opening.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(async () => ({ default: await load() }));
  return {
    load: () => load().then(() => undefined),
    // A loaded page renders at once: a suspension would show an empty frame for no reason.
    build: (props) => (loaded ? createElement(loaded, props) : createElement(Suspense, { fallback: null }, createElement(Suspended as ComponentType<P>, props))),
  };
}
