import type { ReactNode } from 'react';
import { action, computed, makeObservable, observableRef } from 'mobx';

export interface RouteDefinition {
  name: string;
  page: (args: unknown) => ReactNode;
  /** Runs each time the route is opened, after its page is on top. */
  binding?: () => void;
  /** Loads the page's code ahead of its first build (a page in a chunk of its own). */
  preload?: () => Promise<void>;
}

export interface PageEntry {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
}

type PageBuilder = (args: unknown) => ReactNode;

interface PageHandle {
  build: PageBuilder;
  resolve: (result: unknown) => void;
}

/**
 * The page stack. Pages under the top stay on the stack (and mounted by
 * `NavigatorView`); a page that leaves the stack resolves the promise of the
 * push that opened it and releases the controllers it owns.
 */
class PageNavigator {
  pages: readonly PageEntry[] = [];

  #routes = new Map<string, RouteDefinition>();
  #handles = new Map<number, PageHandle>();
  #removalListeners = new Set<(keys: readonly number[]) => void>();
  #nextKey = 1;

  constructor() {
    makeObservable<PageNavigator, 'replaceStack'>(this, {
      pages: observableRef,
      currentRoute: computed,
      arguments: computed,
      replaceStack: action,
    });
  }

  get currentRoute(): string {
    return this.pages.at(-1)?.name ?? '';
  }

  get arguments(): unknown {
    return this.pages.at(-1)?.args;
  }

  /** Key of the top page, or null when the stack is empty. */
  get topKey(): number | null {
    return this.pages.at(-1)?.key ?? null;
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.#routes = new Map(routes.map((r) => [r.name, r]));
  }

  hasRoute(name: string): boolean {
    return this.#routes.has(name);
  }

  hasPage(key: number): boolean {
    return this.pages.some((p) => p.key === key);
  }

  /** The element of a page on the stack (`NavigatorView` renders it). */
  buildPage(entry: PageEntry): ReactNode {
    return this.#handles.get(entry.key)?.build(entry.args) ?? null;
  }

  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.#route(name);
    const pushed = this.#push<R>(name, route.page, args);
    this.#bind(route);
    return pushed;
  }

  to<R = unknown>(name: string, page: PageBuilder, args?: unknown): Promise<R | undefined> {
    return this.#push(name, page, args);
  }

  /** Replaces the top page by a named route; the pages under it stay (the route alone when the stack is empty). */
  offNamed(name: string, args?: unknown): void {
    const route = this.#route(name);
    this.#replace([...this.pages.slice(0, -1), this.#entry(name, route.page, args)]);
    this.#bind(route);
  }

  back(result?: unknown): void {
    if (this.pages.length <= 1) return;
    this.#replace(this.pages.slice(0, -1), result);
  }

  offAllNamed(name: string, args?: unknown): void {
    const route = this.#route(name);
    this.#replace([this.#entry(name, route.page, args)]);
    this.#bind(route);
  }

  offAll(name: string, page: PageBuilder, args?: unknown): void {
    this.#replace([this.#entry(name, page, args)]);
  }

  /** Pops until the predicate holds for the top page; the last page always stays. */
  until(predicate: (page: PageEntry) => boolean): void {
    let end = this.pages.length;
    while (end > 1 && !predicate(this.pages[end - 1])) end--;
    if (end < this.pages.length) this.#replace(this.pages.slice(0, end));
  }

  /** Empties the stack, then opens `initial` as the only page when given. */
  reset(initial?: { name: string; args?: unknown }): void {
    if (!initial) {
      this.#replace([]);
      return;
    }
    this.offAllNamed(initial.name, initial.args);
  }

  /** Told the keys of the pages that just left the stack (the registry listens). */
  onPagesRemoved(listener: (keys: readonly number[]) => void): () => void {
    this.#removalListeners.add(listener);
    return () => this.#removalListeners.delete(listener);
  }

  #route(name: string): RouteDefinition {
    const route = this.#routes.get(name);
    if (!route) throw new Error(`Unknown route "${name}"`);
    return route;
  }

  #entry(name: string, build: PageBuilder, args: unknown): PageEntry {
    const entry: PageEntry = Object.freeze({ key: this.#nextKey++, name, args });
    this.#handles.set(entry.key, { build, resolve: noop });
    return entry;
  }

  #push<R>(name: string, build: PageBuilder, args: unknown): Promise<R | undefined> {
    const entry = this.#entry(name, build, args);
    const result = new Promise<R | undefined>((resolve) => {
      this.#handles.get(entry.key)!.resolve = resolve as (r: unknown) => void;
    });
    this.replaceStack([...this.pages, entry]);
    return result;
  }

  #bind(route: RouteDefinition): void {
    if (!route.binding) return;
    try {
      route.binding();
    } catch (error) {
      console.error(`binding of route "${route.name}" failed`, error);
    }
  }

  /** Sets the new stack, releases the pages that left it and resolves their pushes. */
  #replace(next: readonly PageEntry[], topResult?: unknown): void {
    const kept = new Set(next.map((p) => p.key));
    const removed = this.pages.filter((p) => !kept.has(p.key)).reverse();
    const oldTop = this.pages.at(-1);
    this.replaceStack(next);
    if (removed.length === 0) return;
    const keys = removed.map((p) => p.key);
    for (const listener of [...this.#removalListeners]) listener(keys);
    for (const page of removed) {
      const handle = this.#handles.get(page.key);
      this.#handles.delete(page.key);
      handle?.resolve(page === oldTop ? topResult : undefined);
    }
  }

  private replaceStack(next: readonly PageEntry[]): void {
    this.pages = next;
  }
}

function noop(): void {}

export type { PageNavigator };

export const navigator = new PageNavigator();
