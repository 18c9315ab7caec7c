// The three-tab shell's state: which tab is shown. The tab pages themselves are drawn by the shell.
import { BaseController } from '../base/base_controller';
import type { TextKey } from '../l10n/app_localizations';
import { Rx } from '../platform/state/rx';

export type TabbarTab = 'tasks' | 'schedule' | 'compensation';

export interface TabbarItem {
  readonly tab: TabbarTab;
  readonly label: TextKey;
  readonly icon: string;
  readonly selectedIcon: string;
}

const images = '/assets/images';

/** In bar order. */
export const tabbarItems: readonly TabbarItem[] = [
  {
    tab: 'tasks',
    label: 'tasks',
    icon: `${images}/tab_menu_default.png`,
    selectedIcon: `${images}/tab_menu_highlight.png`,
  },
  {
    tab: 'schedule',
    label: 'schedule',
    icon: `${images}/tab_order_default.png`,
    selectedIcon: `${images}/tab_order_highlight.png`,
  },
  {
    tab: 'compensation',
    label: 'compensation',
    icon: `${images}/tab_me_default.png`,
    selectedIcon: `${images}/tab_me_highlight.png`,
  },
];

export class TabbarController extends BaseController {
  /** The three tab pages in order, fixed for the controller's life (the shell keeps them all alive). */
  readonly pages: readonly TabbarTab[] = tabbarItems.map((item) => item.tab);
  readonly currentIndex = new Rx<number>(0);

  /** A tap on a bar item; the tab already shown does nothing. */
  select(index: number): void {
    if (index === this.currentIndex.value || index < 0 || index >= this.pages.length) return;
    this.currentIndex.value = index;
    this.update();
  }
}
