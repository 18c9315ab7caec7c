/*
 * Hands the scope a factory for the customized task's controller, which then uses its default
 * device steps.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskCustomizedLogic } from './task_customized_logic';

export const TaskCustomizedBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskCustomizedLogic, () => new TaskCustomizedLogic());
  },
};
