/*
 * Gives the scope a factory that builds the countdown controller without arguments, so its clock
 * is Date.now.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskCheckBoxTimeLogic } from './task_check_box_time_logic';

export const TaskCheckBoxTimeBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskCheckBoxTimeLogic, () => new TaskCheckBoxTimeLogic());
  },
};
