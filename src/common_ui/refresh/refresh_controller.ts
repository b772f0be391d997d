import { action, makeObservable, observable } from 'mobx';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
/** `canLoading`: pulled far enough to load on release. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/**
 * The refresh and load-more state of one pull-to-refresh list. Its page
 * controller reports how each refresh and each load ended; the list view
 * shows that state and starts the next ones.
 */
export class RefreshController {
  refreshStatus: RefreshStatus = 'idle';
  loadStatus: LoadStatus = 'idle';
  /** Counts `requestRefresh` calls; the list view acts on each. */
  refreshRequests = 0;

  constructor() {
    makeObservable(this, {
      refreshStatus: observable,
      loadStatus: observable,
      refreshRequests: observable,
      startRefresh: action,
      refreshCompleted: action,
      refreshFailed: action,
      refreshToIdle: action,
      startLoading: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
      requestRefresh: action,
    });
  }

  get isRefreshing(): boolean {
    return this.refreshStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.loadStatus === 'loading';
  }

  /** The list view calls it when a refresh starts. */
  startRefresh(): void {
    this.refreshStatus = 'refreshing';
  }

  /** Ends the refresh; the load footer is ready again (no more data included). */
  refreshCompleted(): void {
    this.refreshStatus = 'completed';
    this.loadStatus = 'idle';
  }

  refreshFailed(): void {
    this.refreshStatus = 'failed';
  }

  refreshToIdle(): void {
    this.refreshStatus = 'idle';
  }

  /** The list view calls it when a load starts. */
  startLoading(): void {
    this.loadStatus = 'loading';
  }

  loadComplete(): void {
    this.loadStatus = 'idle';
  }

  loadNoData(): void {
    this.loadStatus = 'noMore';
  }

  loadFailed(): void {
    this.loadStatus = 'failed';
  }

  resetNoData(): void {
    if (this.loadStatus === 'noMore') this.loadStatus = 'idle';
  }

  /** Scrolls the list back to its top with the refresh indicator and runs its refresh. */
  requestRefresh(): void {
    this.refreshRequests += 1;
  }
}
