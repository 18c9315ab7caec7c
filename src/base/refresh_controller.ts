// The state of a pull-to-refresh list: what its header and footer show. Controllers tell it how a
// refresh or load-more ended; the list view drives the gestures. Plain TypeScript, no React.
import { Rx } from '../platform/state/rx';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** How long the header keeps showing how a refresh ended before it folds away. */
export const refreshCompleteMs = 600;

export class RefreshController {
  readonly headerStatus = new Rx<RefreshStatus>('idle');
  readonly footerStatus = new Rx<LoadStatus>('idle');
  private foldTimer: ReturnType<typeof setTimeout> | null = null;

  get isRefreshing(): boolean {
    return this.headerStatus.value === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus.value === 'loading';
  }

  /** A load-more may start: nothing running and not marked as having nothing more. */
  get canLoadMore(): boolean {
    const footer = this.footerStatus.value;
    return !this.isRefreshing && footer !== 'loading' && footer !== 'noMore';
  }

  // ---- told by controllers ----

  refreshCompleted(): void {
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  loadComplete(): void {
    this.footerStatus.value = 'idle';
  }

  loadFailed(): void {
    this.footerStatus.value = 'failed';
  }

  loadNoData(): void {
    this.footerStatus.value = 'noMore';
  }

  /** Clears the "nothing more to load" mark. */
  resetNoData(): void {
    if (this.footerStatus.value === 'noMore') this.footerStatus.value = 'idle';
  }

  // ---- driven by the list view's gestures ----

  /** The pull-down passed (or fell back under) the trigger distance. */
  dragPastTrigger(past: boolean): void {
    const header = this.headerStatus.value;
    if (header === 'refreshing') return;
    if (past) {
      this.cancelFold();
      this.headerStatus.value = 'canRefresh';
    } else if (header === 'canRefresh') {
      this.headerStatus.value = 'idle';
    }
  }

  /** The finger let go; true when that starts a refresh. */
  releasePull(): boolean {
    if (this.headerStatus.value !== 'canRefresh') return false;
    this.headerStatus.value = 'refreshing';
    return true;
  }

  /** The pull-up passed (or fell back under) its trigger at the end of the list. */
  dragPastLoadTrigger(past: boolean): void {
    const footer = this.footerStatus.value;
    if (past && this.canLoadMore) this.footerStatus.value = 'canLoading';
    else if (!past && footer === 'canLoading') this.footerStatus.value = 'idle';
  }

  /** The list reached its end (or a pull-up was let go); true when that starts a load-more. */
  startLoading(): boolean {
    if (!this.canLoadMore) return false;
    this.footerStatus.value = 'loading';
    return true;
  }

  dispose(): void {
    this.cancelFold();
  }

  private endRefresh(end: 'completed' | 'failed'): void {
    this.cancelFold();
    this.headerStatus.value = end;
    this.foldTimer = setTimeout(() => {
      this.foldTimer = null;
      if (this.headerStatus.value === end) this.headerStatus.value = 'idle';
    }, refreshCompleteMs);
  }

  private cancelFold(): void {
    if (this.foldTimer !== null) clearTimeout(this.foldTimer);
    this.foldTimer = null;
  }
}

/** The pull-down header's status text (English in both languages). */
export function headerTextFor(status: RefreshStatus): string {
  switch (status) {
    case 'canRefresh':
      return 'Drop down to refresh';
    case 'refreshing':
      return 'Refreshing...';
    case 'failed':
      return 'Refresh Failure';
    default:
      return 'Refresh Successful';
  }
}

/** The load-more footer's status text (English in both languages). */
export function footerTextFor(status: LoadStatus): string {
  switch (status) {
    case 'idle':
      return 'Pull up to load more';
    case 'loading':
      return 'Refreshing...';
    case 'failed':
      return 'Refresh Failure';
    case 'canLoading':
      return 'Loose Handed Load More';
    case 'noMore':
      return 'No More';
  }
}
