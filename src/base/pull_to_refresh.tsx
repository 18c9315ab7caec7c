// Our pull-to-refresh list: drag down at the top past the trigger distance and let go to refresh;
// reach the end (or pull up at the end of a short list) to load more. The header and footer draw the
// RefreshController's state, so a controller's refreshCompleted/loadNoData redraws them.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRx } from '../platform/state/react';
import { footerTextFor, headerTextFor, type RefreshController } from './refresh_controller';
import './pull_to_refresh.css';

const headerHeight = 60;
// The list follows the finger at half its travel, as pull-to-refresh lists usually do.
const dragResistance = 0.5;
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
    let startY: number | null = null;
    let pullingDown = false;

    const atEnd = (slack: number) =>
      element.scrollHeight - element.scrollTop - element.clientHeight <= slack + 1;

    const tryLoad = () => {
      const p = latest.current;
      if (p.enablePullUp && p.controller.startLoading()) p.onLoading();
    };

    const begin = (y: number) => {
      startY = y;
      pullingDown = false;
    };

    // True when the move was taken as a pull (the page must not scroll with it).
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const p = latest.current;
      const dy = y - startY;
      if (dy > 0 && element.scrollTop <= 0 && p.enablePullDown && !p.controller.isRefreshing) {
        pullingDown = true;
        const distance = dy * dragResistance;
        setPull(distance);
        p.controller.dragPastTrigger(distance > p.headerTriggerDistance);
        return true;
      }
      if (pullingDown) {
        pullingDown = false;
        setPull(0);
        p.controller.dragPastTrigger(false);
      }
      if (dy < 0 && p.enablePullUp && atEnd(0)) {
        p.controller.dragPastLoadTrigger(-dy * dragResistance > shortListPullUp);
      }
      return false;
    };

    const end = () => {
      if (startY === null) return;
      startY = null;
      const p = latest.current;
      if (pullingDown) {
        pullingDown = false;
        setPull(0);
        if (p.controller.releasePull()) p.onRefresh();
      }
      if (p.controller.footerStatus.value === 'canLoading') {
        p.controller.footerStatus.value = 'idle';
        tryLoad();
      }
    };

    const onScroll = () => {
      if (atEnd(latest.current.footerTriggerDistance) && element.scrollTop > 0) tryLoad();
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') move(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };

    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull at the top must keep the page from scrolling.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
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
            <span className="zu-refresher-spinner" aria-hidden="true" />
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
