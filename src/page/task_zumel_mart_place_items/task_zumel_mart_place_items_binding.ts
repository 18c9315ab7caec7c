/*
 * Hands the route's scope a factory for the mart task's controller; built this way, it uses its
 * default clock.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskZumelMartPlaceItemsLogic } from './task_zumel_mart_place_items_logic';

export const TaskZumelMartPlaceItemsBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskZumelMartPlaceItemsLogic, () => new TaskZumelMartPlaceItemsLogic());
  },
};
