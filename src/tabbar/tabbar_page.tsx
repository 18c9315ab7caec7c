// The signed-in worker's home: three tab pages, all kept alive, and the bottom bar that switches them.
import { StringLocalizations } from '../l10n/string_localizations';
import { CompensationPage } from '../page/compensation/compensation_page';
import { SchedulePage } from '../page/schedule/schedule_page';
import { TaskListPage } from '../page/task_list/task_list_page';
import type { PageProps } from '../platform/navigation/navigator_view';
import { useController, useLocale, useRx } from '../platform/state/react';
import { TabPlaceholder } from './tab_placeholders';
import { TabbarController, type TabbarTab, tabbarItems } from './tabbar_controller';
import './tabbar.css';

/**
 * Maps a tab value to its page component. A value added to `TabbarTab` without a branch here falls
 * through to the placeholder, which shows only the tab's title.
 */
function TabPageFor({ tab }: { tab: TabbarTab }) {
  if (tab === 'tasks') return <TaskListPage />;
  if (tab === 'schedule') return <SchedulePage />;
  if (tab === 'compensation') return <CompensationPage />;
  return <TabPlaceholder tab={tab} />;
}

/**
 * Every panel is rendered on every pass and only `hidden` changes, so a page keeps its component
 * state while another tab is shown. Rendering just the current page would unmount the others and
 * lose that state.
 */
export function TabbarPage(_props: PageProps) {
  const controller = useController(TabbarController);
  const currentIndex = useRx(controller.currentIndex);
  // The result is dropped: the call is there to render again when the language changes, as the
  // labels are looked up during render.
  useLocale();
  return (
    <div className="zu-tabbar">
      <div className="zu-tabbar-body">
        {controller.pages.map((tab, index) => (
          <div
            key={tab}
            id={`zu-tab-panel-${tab}`}
            role="tabpanel"
            className="zu-tabbar-panel"
            hidden={index !== currentIndex}
          >
            <TabPageFor tab={tab} />
          </div>
        ))}
      </div>
      <div className="zu-tabbar-bar" role="tablist" aria-orientation="horizontal">
        {tabbarItems.map((item, index) => {
          // Panels and buttons pair by position, since `controller.pages` is mapped from
          // `tabbarItems`: index 1 is schedule in both. Reordering one list alone would break the
          // pairing.
          const selected = index === currentIndex;
          return (
            <button
              key={item.tab}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={`zu-tab-panel-${item.tab}`}
              className={selected ? 'zu-tabbar-item zu-selected' : 'zu-tabbar-item'}
              onClick={() => controller.select(index)}
            >
              <img src={selected ? item.selectedIcon : item.icon} alt="" aria-hidden="true" />
              <span>{StringLocalizations.text(item.label)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

export default TabbarPage;
