/**
 * State of a list's pull-to-refresh and load-more control. The list view draws
 * it; the view model drives it after each operation.
 */
import { action, makeObservable, observable } from 'mobx';

export type LoadState = 'idle' | 'loading' | 'noMore' | 'failed';
export type RefreshState = 'idle' | 'refreshing' | 'failed';

export class RefreshController {
  loadState: LoadState = 'idle';
  refreshState: RefreshState = 'idle';

  constructor() {
    makeObservable(this, {
      loadState: observable,
      refreshState: observable,
      requestRefresh: action,
      requestLoading: action,
      refreshCompleted: action,
      refreshFailed: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
    });
  }

  get isRefresh(): boolean {
    return this.refreshState === 'refreshing';
  }

  get isLoading(): boolean {
    return this.loadState === 'loading';
  }

  /** Starts a refresh; false when one is already running (the request is dropped). */
  requestRefresh(): boolean {
    if (this.isRefresh) return false;
    this.refreshState = 'refreshing';
    return true;
  }

  /** Starts a load of more; false while one runs or when there is nothing more. */
  requestLoading(): boolean {
    if (this.loadState === 'loading' || this.loadState === 'noMore') return false;
    this.loadState = 'loading';
    return true;
  }

  refreshCompleted(): void {
    this.refreshState = 'idle';
  }
  refreshFailed(): void {
    this.refreshState = 'failed';
  }
  loadComplete(): void {
    this.loadState = 'idle';
  }
  loadNoData(): void {
    this.loadState = 'noMore';
  }
  loadFailed(): void {
    this.loadState = 'failed';
  }
  resetNoData(): void {
    this.loadState = 'idle';
  }
}
