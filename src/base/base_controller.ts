// The base of every screen controller: the load state, the first-frame load hook, the app-lifecycle
// markers, and for list screens the page index, the pull-to-refresh state and the refresh protocol.
import type { ArgumentsOf, RouteName } from '../platform/navigation/index';
import { ScreenController } from '../platform/state/controller';
import { failureText, runDetached } from '../util/failure';
import { logE } from '../util/log';
import { NetState } from './net_state';
import { RefreshController } from './refresh_controller';

export { RefreshController } from './refresh_controller';

export type NetWorkParams = Record<string, unknown>;

/** What the failure view's "Reload" needs of a controller. */
export interface Reloadable {
  configNetWorkParams(): NetWorkParams;
  getNetworkData(): Promise<void>;
}

/** A route's argument map; a controller that names no route reads none. */
export type ArgumentsOfRoute<Route extends RouteName> = [Route] extends [never]
  ? Record<never, never>
  : ArgumentsOf<Route>;

/** `Route` is the route whose arguments the controller reads: `extends BaseCommonController<'/x'>`. */
export abstract class BaseController<Route extends RouteName = never> extends ScreenController<
  ArgumentsOfRoute<Route>
> {
  netState: NetState = NetState.initializeState;

  override onReady(): void {
    // A screen's load must never end in an unhandled rejection.
    const loading = this.initData();
    if (loading) runDetached('initData failed', loading);
  }

  /** Reads the route arguments and starts the screen's load; the base does nothing. */
  initData(): void | Promise<void> {}

  // The markers are written in every build, so they go to the console directly.
  override onResumed(): void {
    console.log('a11114');
  }

  override onInactive(): void {
    console.log('a11112');
  }

  override onPaused(): void {
    console.log('a11113');
  }

  override onDetached(): void {
    console.log('a11111');
  }
}

export abstract class BaseCommonController<Route extends RouteName = never>
  extends BaseController<Route>
  implements Reloadable
{
  /** The parameters of the screen's load. Left unimplemented, "Reload" cannot retry the screen. */
  configNetWorkParams(): NetWorkParams {
    throw new Error('configNetWorkParams is not implemented');
  }

  /** Loads the screen's data and sets `netState`; the base does nothing. */
  async getNetworkData(): Promise<void> {}
}

export abstract class BaseListController<Route extends RouteName = never>
  extends BaseController<Route>
  implements Reloadable
{
  /** The index of the last page asked for. */
  page = 0;
  readonly refreshController = new RefreshController();

  configNetWorkParams(): NetWorkParams {
    throw new Error('configNetWorkParams is not implemented');
  }

  async getNetworkData(): Promise<void> {}

  /** Called by a pull-down; the base does nothing. */
  refreshData(): void | Promise<void> {}

  /** Called by a pull-up; the base does nothing. */
  loadMore(): void | Promise<void> {}

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Refresh, first steps: redraw, and back to the first page when the list is paged. */
  protected beginRefresh(paged = true): void {
    this.update();
    if (paged) this.page = 0;
  }

  /** Load-more, first step: the next page. */
  protected beginLoadMore(): void {
    this.page += 1;
  }

  /**
   * A successful answer: replaces the list on page 0 (refresh completed) or appends to it (load
   * completed), shows it or the empty view, redraws, and returns the resulting list. A list that is
   * not paged also clears the "nothing more to load" mark.
   */
  protected applyListAnswer<T>(current: readonly T[], answer: readonly T[], paged = true): T[] {
    this.netState = NetState.dataSussessState;
    let list: T[];
    if (this.page === 0) {
      list = [...answer];
      this.refreshController.refreshCompleted();
    } else {
      list = [...current, ...answer];
      this.refreshController.loadComplete();
    }
    if (!paged) this.refreshController.resetNoData();
    if (list.length === 0) this.netState = NetState.emptyDataState;
    this.update();
    return list;
  }

  /** A failed exchange: the failure view, the pull that asked for it told it failed, redraw. */
  protected applyListFailure(): void {
    this.netState = NetState.errorshowRelesh;
    if (this.page > 0) this.refreshController.loadFailed();
    else this.refreshController.refreshFailed();
    this.update();
  }
}

/** The shared body of `getNetworkData` for screens with nothing to load: show the content. */
export async function showWithoutLoading(controller: BaseController): Promise<void> {
  controller.netState = NetState.dataSussessState;
  controller.update();
}

/** The failure view's retry: the load's parameters first; when they throw, no load is started. */
export function retryLoad(controller: Reloadable): void {
  try {
    controller.configNetWorkParams();
  } catch (error) {
    logE('retry without load parameters', failureText(error));
    return;
  }
  runDetached('getNetworkData failed', controller.getNetworkData());
}
