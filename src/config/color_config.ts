// The app's palette as CSS colours. The design values are ARGB (alpha first); `argb` turns them into
// the rgba() text the styles use.

/** 0xAARRGGBB as a CSS rgba() colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Three decimals keep 0x1F (0.12) and 0x14 (0.08) exact enough to read back as the same byte.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** An opaque 0xRRGGBB colour with an opacity from 0 to 1, rounded to a byte as the design does. */
export function withOpacity(rgb: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | (rgb & 0xffffff)) >>> 0);
}

export const ColorConfig = {
  backgroundColor: argb(0xffffffff),
  borderSideColor: withOpacity(0x000000, 0.08),
  secondTextColor: argb(0xff666666),
  selectRedBgColor: argb(0xfffbf4f4),
  taskNormalBg: withOpacity(0x2e73b8, 0.12),
  taskDelayedBg: withOpacity(0xe90c00, 0.12),
  taskCompleteBg: withOpacity(0x20a120, 0.12),
  quorvinRedBgColor: withOpacity(0xb90618, 0.12),
  /** The brand red at full strength, used by several controls. */
  quorvinRed: argb(0xffb90618),
} as const;
