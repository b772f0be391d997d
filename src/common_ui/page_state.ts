import { action, makeObservable, observable } from 'mobx';

/** The load state of a page. */
export enum PageState {
  loading = 'loading',
  showContent = 'showContent',
  noData = 'noData',
  error = 'error',
}

/** "PageState.loading" and so on. */
export function pageStateText(state: PageState): string {
  return `PageState.${state}`;
}

/** What views need from a controller that carries a page state. */
export interface PageStateHolder {
  readonly pageState: PageState;
}

// TypeScript only accepts `any[]` as the constructor parameters of a mixin base.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type MixinBase = abstract new (...args: any[]) => object;

/**
 * Adds the observable `pageState` (loading at creation) to a controller class:
 * `class RoomListLogic extends PageStateMixin(Controller) { ... }`.
 */
// A class mixin, not a view: the lint rule only sees an UpperCamelCase function.
// eslint-disable-next-line mobx/missing-observer
export function PageStateMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class WithPageState extends Base implements PageStateHolder {
    pageState: PageState = PageState.loading;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      makeObservable<WithPageState>(this, { pageState: observable, setPageState: action });
    }

    setPageState(state: PageState): void {
      this.pageState = state;
    }
  }
  return WithPageState;
}
