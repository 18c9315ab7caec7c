/*
 * Hands the route's scope a factory for the scanning visit's controller, separate from the one of
 * the task that opens it.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskZumelMartPlaceItemsScanLogic } from './task_zumel_mart_place_items_scan_logic';

export const TaskZumelMartPlaceItemsScanBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskZumelMartPlaceItemsScanLogic, () => new TaskZumelMartPlaceItemsScanLogic());
  },
};
