// The red selection pill of the two-segment control: half as wide as the strip, centred on the tab.
import { ColorConfig } from '../config/color_config';

export interface CustomTabIndicatorProps {
  readonly index: number;
  readonly count: number;
}

export function CustomTabIndicator({ index, count }: CustomTabIndicatorProps) {
  const centre = ((index + 0.5) / Math.max(1, count)) * 100;
  return (
    <span
      className="zu-tab-indicator"
      aria-hidden="true"
      style={{ left: `calc(${centre}% - 25%)`, background: ColorConfig.quorvinRed }}
    />
  );
}
