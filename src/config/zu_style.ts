// The shared text style: size 14 in the secondary grey. Lengths are in design pixels (theme.css).
import type { CSSProperties } from 'react';
import { ColorConfig } from './color_config';

export const ZUStyle = {
  text14Seconed: {
    fontSize: 'calc(14 * var(--dp))',
    color: ColorConfig.secondTextColor,
  } satisfies CSSProperties,
} as const;
