// The rounded light-grey strip of the two-segment control; tabs share the width equally.
import type { ComponentType } from 'react';
import { useRx } from '../platform/state/react';
import { CustomTabIndicator, type CustomTabIndicatorProps } from './custom_tab_indicator';
import type { ZUTabController } from './zu_tab_controller';
import './zu_tabs.css';

export interface ZUTabBarProps {
  /**
   * Labels double as React keys, so they must differ. Their number should equal
   * `controller.length`, because `animateTo` ignores an index at or past it.
   */
  readonly tabs: readonly string[];
  readonly controller: ZUTabController;
  /**
   * Receives the selected index and the tab count. With two tabs the default pill has its centre
   * at 25% or 75%, so its left edge is at 0% or 50%.
   */
  readonly indicator?: ComponentType<CustomTabIndicatorProps>;
  /** Ties each tab to its page for assistive technology. */
  readonly idPrefix?: string;
}

export function ZUTabBar({
  tabs,
  controller,
  indicator: Indicator = CustomTabIndicator,
  idPrefix,
}: ZUTabBarProps) {
  // A tap only sets the controller's index; this subscription then redraws the bar, also when a
  // swipe in `ZUTabs` changed it.
  const selected = useRx(controller.index);
  return (
    <div className="zu-tab-bar" role="tablist">
      <Indicator index={selected} count={tabs.length} />
      {tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={idPrefix ? `${idPrefix}-tab-${index}` : undefined}
          aria-controls={idPrefix ? `${idPrefix}-page-${index}` : undefined}
          aria-selected={index === selected}
          className={index === selected ? 'zu-tab-bar-tab zu-selected' : 'zu-tab-bar-tab'}
          onClick={() => controller.animateTo(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
