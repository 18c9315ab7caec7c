// Every image the app names, as the path it loads. Each one is drawn in assets-src/ as an SVG of the
// same path (".svg" in place of the extension) and rendered into public/ by scripts/render_images.ts.

export interface ImageAsset {
  /** The path the app loads, relative to public/. */
  path: string;
  /** Device pixel ratio of the rendering; small glyphs get more so they stay sharp when drawn large. */
  scale: 1.5 | 2 | 3;
  /**
   * Written as a palette PNG, channels rounded to multiples of `step` at least: a flat drawing on
   * the first screen, where every byte counts.
   */
  palette?: { step: 1 | 2 | 4 | 8 | 16 };
}

/** Icon names a task's role code can give; the app loads each from "assets/images/icon/" + name + ".png". */
export const TASK_ICON_NAMES = [
  'task_pickup',
  'task_delivery',
  'task_pre_sorting',
  'task_zumel_mart',
  'task_sorting',
  'task_utensils',
  'task_tempture',
  'task_kitchen_runner',
  'task_hub_cleanning',
  'task_outsite_servicer',
  'task_torch_label',
  'task_customized',
] as const;

const glyphs = [
  'assets/images/tab_menu_default.png',
  'assets/images/tab_menu_highlight.png',
  'assets/images/tab_order_default.png',
  'assets/images/tab_order_highlight.png',
  'assets/images/tab_me_default.png',
  'assets/images/tab_me_highlight.png',
  'assets/images/cell_right.png',
  'assets/images/login_icon.png',
  'assets/images/icon/task_lock.png',
  'assets/images/icon/trail_phone.png',
  'assets/images/icon/trail_sms.png',
  'assets/images/icon/trail_location.png',
  'assets/images/icon/trail_routing.png',
  'assets/images/icon/trail_clock.png',
  'assets/images/icon/map_router.png',
  'assets/images/icon/storage_type_cold.png',
  'assets/images/icon/storage_type_hot.png',
  'assets/images/icon/utensil_fork.png',
  'assets/images/icon/utensil_kuaizi.png',
  'assets/images/icon/utensil_no.png',
  'assets/images/icon/stepper_plus.png',
  'assets/images/icon/stepper_mius.png',
  'assets/images/icon/task_detail_add_photo.png',
  'assets/images/icon/face_scan.png',
  'assets/images/icon/place_item_uploaded.png',
  'assets/images/icon/mine_log_out.png',
  ...TASK_ICON_NAMES.map((name) => `assets/images/icon/${name}.png`),
];

const pictures = [
  'assets/images/icon/task_check_local_in.png',
  'assets/images/face_net.png',
  'assets/images/icon_image_fail.png',
  'assets/images/image_empty.webp',
];

export const IMAGE_ASSETS: readonly ImageAsset[] = [
  ...glyphs.map((path) => ({ path, scale: 3 as const })),
  ...pictures.map((path): ImageAsset => ({ path, scale: 2 })),
  // Shown 120 design pixels wide: 360 pixels are a 3x phone's own.
  { path: 'assets/images/icon/zumel_operation.png', scale: 1.5, palette: { step: 16 } },
];

/** The SVG source of an asset, relative to the repository root. */
export function sourceOf(asset: ImageAsset): string {
  return asset.path.replace(/^assets\//, 'assets-src/').replace(/\.(png|webp)$/, '.svg');
}

/** The rendered file of an asset, relative to the repository root. */
export function outputOf(asset: ImageAsset): string {
  return `public/${asset.path}`;
}

export interface Size {
  width: number;
  height: number;
}

/** The drawing's own size, from the width and height of its root element. */
export function svgSize(svg: string): Size {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('The SVG root needs a numeric width and height.');
  return { width, height };
}
