/*
 * Gives the route's scope a factory for the roster sheet controller, which then runs on the
 * default clock.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskRosterSheetLogic } from './task_roster_sheet_logic';

export const TaskRosterSheetBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskRosterSheetLogic, () => new TaskRosterSheetLogic());
  },
};
