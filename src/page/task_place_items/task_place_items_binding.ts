/*
 * Hands the scope a factory for the task's controller, built here without the clock argument that
 * tests pass in.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskPlaceItemsLogic } from './task_place_items_logic';

export const TaskPlaceItemsBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskPlaceItemsLogic, () => new TaskPlaceItemsLogic());
  },
};
