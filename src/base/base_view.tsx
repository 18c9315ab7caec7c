// The page frame every screen draws in (base_frame.tsx) and the bodies that stand in for a screen's
// content by its controller's load state.
import type { ReactNode } from 'react';
import { runDetached } from '../util/failure';
import { EmptyStatusWidget } from '../widget/empty_status_widget';
import { LoadingWidget } from '../widget/loading_widget';
import { type BaseListController, type Reloadable, retryLoad } from './base_controller';
import { bodyKindFor, type NetState } from './net_state';
import { PullToRefresh } from './pull_to_refresh';

export { appBarHeight, BaseView, type BaseViewProps, LeftBtn } from './base_frame';

function UnknownBody() {
  return <div className="zu-body-unknown">Unknown</div>;
}

interface LoadStateHolder {
  readonly netState: NetState;
}

export interface CommonBodyProps<C extends LoadStateHolder & Reloadable> {
  controller: C;
  builder: (controller: C) => ReactNode;
}

/** The body for the controller's load state; the builder's content once data is present. */
export function CommonBody<C extends LoadStateHolder & Reloadable>({
  controller,
  builder,
}: CommonBodyProps<C>) {
  switch (bodyKindFor(controller.netState)) {
    case 'nothing':
      return null;
    case 'loading':
      return <LoadingWidget />;
    case 'content':
      return <>{builder(controller)}</>;
    case 'empty':
      return (
        <EmptyStatusWidget kind="noMessage" width="100%" height="100%" onTap={() => retryLoad(controller)} />
      );
    case 'fail':
      return <FailBody controller={controller} />;
    default:
      return <UnknownBody />;
  }
}

/** `creatCommonView`: the common body as an element. */
export function creatCommonView<C extends LoadStateHolder & Reloadable>(
  controller: C,
  builder: (controller: C) => ReactNode,
): ReactNode {
  return <CommonBody controller={controller} builder={builder} />;
}

function FailBody({ controller }: { controller: Reloadable }) {
  return (
    <EmptyStatusWidget
      kind="fail"
      width="100%"
      height="100%"
      buttonText="Reload"
      onTap={() => retryLoad(controller)}
    />
  );
}

function runGesture(work: () => void | Promise<void>, what: string): void {
  runDetached(`${what} failed`, work);
}

export interface RefresherListBodyProps<C extends BaseListController> {
  controller: C;
  builder: (controller: C) => ReactNode;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
}

/** The list body: the pull-to-refresh list once data is present, else the body for the load state. */
export function RefresherListBody<C extends BaseListController>({
  controller,
  builder,
  enablePullDown = true,
  enablePullUp = true,
}: RefresherListBodyProps<C>) {
  const refresh = () => runGesture(() => controller.refreshData(), 'refreshData');
  const load = () => runGesture(() => controller.loadMore(), 'loadMore');
  switch (bodyKindFor(controller.netState)) {
    case 'nothing':
      return null;
    case 'loading':
      return <LoadingWidget />;
    case 'content':
      return (
        <PullToRefresh
          controller={controller.refreshController}
          enablePullDown={enablePullDown}
          enablePullUp={enablePullUp}
          onRefresh={refresh}
          onLoading={load}
        >
          {builder(controller)}
        </PullToRefresh>
      );
    case 'empty':
      // No button and no retry: pulling down reloads.
      return (
        <PullToRefresh
          controller={controller.refreshController}
          enablePullDown
          enablePullUp={false}
          onRefresh={refresh}
          onLoading={load}
        >
          <EmptyStatusWidget kind="noMessage" width="100%" height="100%" />
        </PullToRefresh>
      );
    case 'fail':
      return <FailBody controller={controller} />;
    default:
      return <UnknownBody />;
  }
}

/** `creatRefresherListView`: the list body as an element. */
export function creatRefresherListView<C extends BaseListController>(
  controller: C,
  builder: (controller: C) => ReactNode,
  options: { enablePullDown?: boolean; enablePullUp?: boolean } = {},
): ReactNode {
  return <RefresherListBody controller={controller} builder={builder} {...options} />;
}
