import type { ReactNode } from 'react';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigator } from './navigator';

export interface DialogOptions {
  tag?: string;
  /** A tap on the barrier closes the overlay (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier (default black at 70 %). */
  barrierColor?: string;
  /**
   * Controllers its content registers with `useController` belong to it and are
   * deleted when it closes, as for a page. Default: true for sheets, false for dialogs.
   */
  scopeControllers?: boolean;
  /**
   * It lives on the route stack, over the page on top when it opens: it closes with that page
   * (a pop, a replacement), and `dismissTopDialog` never closes it. Default false: a dialog of
   * the overlay, which lives until it is dismissed.
   */
  route?: boolean;
}

export interface LoadingConfig {
  /** How long a toast stays. */
  displayDurationMs: number;
  indicatorSize: number;
  fontSize: number;
  radius: number;
  paddingH: number;
  paddingV: number;
  /** The page under the indicator still takes touches. */
  userInteractions: boolean;
  /** A tap on the indicator closes it. */
  dismissOnTap: boolean;
  background: string;
  indicatorColor: string;
  textColor: string;
  /** Kept for a custom mask; the default indicator draws none. */
  maskColor: string;
}

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly tag: string | undefined;
  readonly render: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly scopeControllers: boolean;
  /** For an entry on the route stack, the key of the page it was opened over; null otherwise. */
  readonly page: number | null;
}

export interface ToastOptions {
  /** Defaults to the loading configuration's `displayDurationMs`. */
  durationMs?: number;
  /** Distance from the bottom edge (CSS length); centred when absent. */
  bottom?: string;
}

export interface ToastEntry {
  readonly id: number;
  readonly text: string | undefined;
  readonly render: (() => ReactNode) | undefined;
  readonly bottom: string | undefined;
}

/** The indicator's look before the app configures it. */
export const defaultLoadingConfig: Readonly<LoadingConfig> = Object.freeze({
  displayDurationMs: 2000,
  indicatorSize: 40,
  fontSize: 15,
  radius: 5,
  paddingH: 20,
  paddingV: 15,
  userInteractions: false,
  dismissOnTap: false,
  background: 'rgba(0, 0, 0, 0.9)',
  indicatorColor: '#FFFFFF',
  textColor: '#FFFFFF',
  maskColor: 'rgba(0, 0, 0, 0.5)',
});

/** The module's own configuration, applied by the entry points through `configLoading`. */
export const appLoadingConfig: Readonly<LoadingConfig> = Object.freeze({
  displayDurationMs: 2000,
  indicatorSize: 45,
  fontSize: 14,
  radius: 20,
  paddingH: 20,
  paddingV: 10,
  userInteractions: true,
  dismissOnTap: false,
  background: 'rgba(0, 0, 0, 0.9)',
  indicatorColor: '#FFFFFF',
  textColor: '#FFFFFF',
  maskColor: 'rgba(0, 0, 255, 0.5)',
});

const defaultBarrierColor = 'rgba(0, 0, 0, 0.7)';

/**
 * Observable state of everything drawn above the pages: a stack of dialogs and
 * bottom sheets (each may carry a tag), one toast and the loading indicator.
 * `OverlayHost` draws it.
 */
class Overlays {
  stack: readonly OverlayEntry[] = [];
  currentToast: ToastEntry | undefined = undefined;
  loadingShown = false;
  loadingStatus: string | undefined = undefined;
  loadingConfig: Readonly<LoadingConfig> = defaultLoadingConfig;

  #resolvers = new Map<number, (result: unknown) => void>();
  #closeListeners = new Set<(id: number) => void>();
  #nextId = 1;
  #toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    navigator.onPagesRemoved((keys) => this.#closeWithPages(new Set(keys)));
    makeObservable<Overlays, 'hideToast'>(this, {
      stack: observableRef,
      currentToast: observableRef,
      loadingShown: observable,
      loadingStatus: observable,
      loadingConfig: observableRef,
      anyShown: computed,
      showDialog: action,
      showBottomSheet: action,
      dismiss: action,
      dismissEntry: action,
      dismissTopDialog: action,
      toast: action,
      showToast: action,
      dismissToast: action,
      hideToast: action,
      showLoading: action,
      dismissLoading: action,
      configLoading: action,
      reset: action,
    });
  }

  get anyShown(): boolean {
    return this.stack.length > 0;
  }

  /** Opens a centred dialog; resolves with the result given to `dismiss`. */
  showDialog<R = unknown>(render: () => ReactNode, opts?: DialogOptions): Promise<R | undefined> {
    return this.#open<R>('dialog', render, opts);
  }

  /** Opens a sheet along the bottom edge; resolves with the result given to `dismiss`. */
  showBottomSheet<R = unknown>(render: () => ReactNode, opts?: DialogOptions): Promise<R | undefined> {
    return this.#open<R>('sheet', render, opts);
  }

  /** Closes the topmost overlay carrying `tag`, or the topmost of all without a tag. */
  dismiss(tag?: string, result?: unknown): void {
    const entry = this.stack.findLast((e) => tag === undefined || e.tag === tag);
    if (entry) this.dismissEntry(entry.id, result);
  }

  /** Closes the topmost dialog of the overlay; sheets and entries on the route stack stay. */
  dismissTopDialog(result?: unknown): void {
    const entry = this.stack.findLast((e) => e.kind === 'dialog' && e.page === null);
    if (entry) this.dismissEntry(entry.id, result);
  }

  /** Closes one overlay by its id (the barrier of `OverlayHost` uses it). */
  dismissEntry(id: number, result?: unknown): void {
    if (!this.isOpen(id)) return;
    this.stack = this.stack.filter((e) => e.id !== id);
    for (const listener of [...this.#closeListeners]) listener(id);
    const resolve = this.#resolvers.get(id);
    this.#resolvers.delete(id);
    resolve?.(result);
  }

  isShown(tag: string): boolean {
    return this.stack.some((e) => e.tag === tag);
  }

  isOpen(id: number): boolean {
    return this.stack.some((e) => e.id === id);
  }

  /** Told the id of each dialog or sheet that closes (the registry listens). */
  onClosed(listener: (id: number) => void): () => void {
    this.#closeListeners.add(listener);
    return () => this.#closeListeners.delete(listener);
  }

  /** Shows a text toast in the middle of the screen; a new toast replaces the current one. */
  toast(text: string): void {
    this.#showToast({ text, render: undefined, bottom: undefined }, undefined);
  }

  /** Shows a toast with content of its own (a banner with a button, for instance). */
  showToast(render: () => ReactNode, opts: ToastOptions = {}): void {
    this.#showToast({ text: undefined, render, bottom: opts.bottom }, opts.durationMs);
  }

  dismissToast(): void {
    clearTimeout(this.#toastTimer);
    this.#toastTimer = undefined;
    this.currentToast = undefined;
  }

  showLoading(status?: string): void {
    this.loadingStatus = status;
    this.loadingShown = true;
  }

  dismissLoading(): void {
    this.loadingShown = false;
    this.loadingStatus = undefined;
  }

  configLoading(config: Partial<LoadingConfig>): void {
    const defined = Object.fromEntries(Object.entries(config).filter(([, v]) => v !== undefined));
    this.loadingConfig = Object.freeze({ ...this.loadingConfig, ...defined });
  }

  /** Closes everything and restores the default loading configuration. */
  reset(): void {
    for (const entry of [...this.stack].reverse()) this.dismissEntry(entry.id);
    this.dismissToast();
    this.dismissLoading();
    this.loadingConfig = defaultLoadingConfig;
  }

  #open<R>(kind: OverlayKind, render: () => ReactNode, opts: DialogOptions = {}): Promise<R | undefined> {
    const entry: OverlayEntry = Object.freeze({
      id: this.#nextId++,
      kind,
      tag: opts.tag,
      render,
      barrierDismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor ?? defaultBarrierColor,
      scopeControllers: opts.scopeControllers ?? kind === 'sheet',
      page: opts.route === true ? navigator.topKey : null,
    });
    const result = new Promise<R | undefined>((resolve) => {
      this.#resolvers.set(entry.id, resolve as (r: unknown) => void);
    });
    this.stack = [...this.stack, entry];
    return result;
  }

  // A sheet or route dialog goes with the page it was opened over, newest first.
  #closeWithPages(keys: ReadonlySet<number>): void {
    const gone = this.stack.filter((e) => e.page !== null && keys.has(e.page)).reverse();
    if (gone.length === 0) return;
    runInAction(() => {
      for (const entry of gone) this.dismissEntry(entry.id);
    });
  }

  #showToast(content: Omit<ToastEntry, 'id'>, durationMs: number | undefined): void {
    clearTimeout(this.#toastTimer);
    const entry: ToastEntry = Object.freeze({ id: this.#nextId++, ...content });
    this.currentToast = entry;
    this.#toastTimer = setTimeout(() => this.hideToast(entry.id), durationMs ?? this.loadingConfig.displayDurationMs);
  }

  private hideToast(id: number): void {
    if (this.currentToast?.id === id) this.currentToast = undefined;
    this.#toastTimer = undefined;
  }
}

export type { Overlays };

export const overlays = new Overlays();
