// Our pull-to-refresh list: drag down at the top past the trigger distance and let go to refresh;
// reach the end (or pull up at the end of a short list) to load more. The header and footer draw the
// RefreshController's state, so a controller's refreshCompleted/loadNoData redraws them. The gestures
// (pull_gestures.ts) never hold native scrolling up.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRx } from '../platform/state/react';
import { afterFirstLayout } from './after_layout';
import { attachPullGestures } from './pull_gestures';
import { footerTextFor, headerTextFor, type RefreshController } from './refresh_controller';
import './pull_to_refresh.css';

const headerHeight = 60;
// A pull-up on a list too short to scroll.
const shortListPullUp = 10;

export interface PullToRefreshProps {
  controller: RefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh: () => void;
  onLoading: () => void;
  headerTriggerDistance?: number;
  footerTriggerDistance?: number;
  children?: ReactNode;
}

export function PullToRefresh({
  controller,
  enablePullDown,
  enablePullUp,
  onRefresh,
  onLoading,
  headerTriggerDistance = 10,
  footerTriggerDistance = 0,
  children,
}: PullToRefreshProps) {
  const header = useRx(controller.headerStatus);
  const footer = useRx(controller.footerStatus);
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  // The gesture handlers are attached once; they read the latest props from here.
  const props = {
    controller,
    enablePullDown,
    enablePullUp,
    onRefresh,
    onLoading,
    headerTriggerDistance,
    footerTriggerDistance,
  };
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const tryLoad = () => {
      const p = latest.current;
      if (p.enablePullUp && p.controller.startLoading()) p.onLoading();
    };
    return afterFirstLayout(element, () =>
      attachPullGestures(element, {
        pullDownEnabled: () => latest.current.enablePullDown,
        pullUpEnabled: () => latest.current.enablePullUp,
        isRefreshing: () => latest.current.controller.isRefreshing,
        pulled: (distance) => {
          setPull(distance);
          latest.current.controller.dragPastTrigger(distance > latest.current.headerTriggerDistance);
        },
        released: () => {
          setPull(0);
          const p = latest.current;
          if (p.controller.releasePull()) p.onRefresh();
        },
        pulledUp: (distance) => latest.current.controller.dragPastLoadTrigger(distance > shortListPullUp),
        ended: () => {
          const p = latest.current;
          if (p.controller.footerStatus.value === 'canLoading') {
            p.controller.footerStatus.value = 'idle';
            tryLoad();
          }
        },
        // Without loading more there is nothing to look for: reading the list's extent while it
        // scrolls would read its layout in every scroll event for nothing.
        scrolled: (atEnd) => {
          const p = latest.current;
          if (!p.enablePullUp) return;
          if (atEnd(p.footerTriggerDistance) && (scroller.current?.scrollTop ?? 0) > 0) tryLoad();
        },
      }),
    );
  }, []);

  const held = header === 'refreshing' || header === 'completed' || header === 'failed';
  const headerShown = held ? headerHeight : Math.min(pull, headerHeight * 2);
  return (
    <div ref={scroller} className="zu-refresher">
      {enablePullDown && (
        <div
          className={pull > 0 ? 'zu-refresher-header' : 'zu-refresher-header zu-settling'}
          style={{ height: headerShown }}
          aria-live="polite"
        >
          <div className="zu-refresher-header-content">
            {/* Turning only while the header shows: a hidden endless animation still wakes the page. */}
            <span
              className={headerShown > 0 ? 'zu-refresher-spinner zu-turning' : 'zu-refresher-spinner'}
              aria-hidden="true"
            />
            <span className="zu-refresher-header-text">{headerTextFor(header)}</span>
          </div>
        </div>
      )}
      {children}
      {enablePullUp && (
        <div className="zu-refresher-footer">
          <span className="zu-refresher-footer-text">{footerTextFor(footer)}</span>
        </div>
      )}
    </div>
  );
}
