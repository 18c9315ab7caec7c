// Asks the three tabs of the shell to reload. The tab controllers are found on each call, by the
// class that each tab registered here, so this module does not depend on the tab screens.
import { getNavigator } from '../platform/navigation/index';
import type { Token } from '../platform/state/index';
import { runDetached } from '../util/failure';
import { lazySingleton } from '../util/singleton';

export interface RefreshableTab {
  refreshData(): unknown;
}

export type ShellTab = 'home' | 'schedule' | 'compensation';

// The classes of TaskListLogic, ScheduleLogic and CompensationLogic, once their modules register them.
const tabClasses = new Map<ShellTab, Token<RefreshableTab>>();

/** A tab controller's class, looked up in the navigator when the tabs are refreshed. */
export function registerRefreshTarget(tab: ShellTab, controller: Token<RefreshableTab>): void {
  tabClasses.set(tab, controller);
}

export function clearRefreshTargetsForTests(): void {
  tabClasses.clear();
}

export class TabRefresher {
  refreshHomePage(): void {
    this.refresh('home');
  }

  refreshSchedulePage(): void {
    this.refresh('schedule');
  }

  refreshCompensationPage(): void {
    this.refresh('compensation');
  }

  // A tab that is not open, or whose reload fails, is left alone.
  private refresh(tab: ShellTab): void {
    runDetached(`${tab} refresh failed`, () => {
      const controllerClass = tabClasses.get(tab);
      if (!controllerClass) return;
      return getNavigator().tryFind(controllerClass)?.refreshData();
    });
  }
}

export const RefreshManager = lazySingleton(() => new TabRefresher());
