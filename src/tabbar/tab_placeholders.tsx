// Stand-ins for the three tab pages until their screens are built: the tab's title only.
import { BaseView } from '../base/base_view';
import { StringLocalizations } from '../l10n/string_localizations';
import type { TabbarTab } from './tabbar_controller';

export function TabPlaceholder({ tab }: { tab: TabbarTab }) {
  return <BaseView navTitle={StringLocalizations.text(tab)} />;
}
