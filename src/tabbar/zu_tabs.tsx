// The two-segment control: its bar above the pages, which take the remaining height. Tapping a tab
// or swiping the pages sideways switches the segment; hidden pages stay mounted.
import { type ComponentType, type PointerEvent, type ReactNode, useId, useRef } from 'react';
import { useRx } from '../platform/state/react';
import type { CustomTabIndicatorProps } from './custom_tab_indicator';
import { ZUTabBar } from './zu_tab_bar';
import type { ZUTabController } from './zu_tab_controller';
import './zu_tabs.css';

/** A horizontal move this long (design pixels at 375 wide), mostly sideways, counts as a swipe. */
const swipeDistance = 50;

export interface ZUTabsProps {
  readonly tabs: readonly string[];
  readonly pages: readonly ReactNode[];
  readonly controller: ZUTabController;
  readonly indicator?: ComponentType<CustomTabIndicatorProps>;
  /** Standing alone the control is half the screen high; inside a flex column give it the rest. */
  readonly fill?: boolean;
}

export function ZUTabs({ tabs, pages, controller, indicator, fill = false }: ZUTabsProps) {
  const selected = useRx(controller.index);
  const idPrefix = useId();
  const start = useRef<{ x: number; y: number } | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    const scale = Math.min(window.innerWidth, 480) / 375;
    if (Math.abs(dx) < swipeDistance * scale || Math.abs(dx) < Math.abs(dy) * 2) return;
    controller.animateTo(selected + (dx < 0 ? 1 : -1));
  };

  return (
    <div className={fill ? 'zu-tabs zu-fill' : 'zu-tabs'}>
      <ZUTabBar tabs={tabs} controller={controller} indicator={indicator} idPrefix={idPrefix} />
      <div
        className="zu-tabs-view"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          start.current = null;
        }}
      >
        {pages.map((page, index) => (
          <div
            // Pages of one control are fixed.
            // biome-ignore lint/suspicious/noArrayIndexKey: a control's pages never reorder
            key={index}
            id={`${idPrefix}-page-${index}`}
            role="tabpanel"
            aria-labelledby={`${idPrefix}-tab-${index}`}
            className="zu-tabs-page"
            hidden={index !== selected}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
