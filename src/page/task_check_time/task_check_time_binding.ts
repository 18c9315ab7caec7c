/*
 * Registers the time card's controller with the scope as a factory, so it is created on first use.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskCheckTimeLogic } from './task_check_time_logic';

export const TaskCheckTimeBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskCheckTimeLogic, () => new TaskCheckTimeLogic());
  },
};
