/*
 * Hands the route's scope a factory for the utensils controller, under the class the page asks
 * for.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskUtensilsLogic } from './task_utensils_logic';

export const TaskUtensilsBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskUtensilsLogic, () => new TaskUtensilsLogic());
  },
};
