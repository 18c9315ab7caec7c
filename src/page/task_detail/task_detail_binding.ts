/*
 * Registers a lazy factory for the stop detail's controller in the given scope, passing the
 * constructor no arguments.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskDetailLogic } from './task_detail_logic';

export const TaskDetailBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskDetailLogic, () => new TaskDetailLogic());
  },
};
