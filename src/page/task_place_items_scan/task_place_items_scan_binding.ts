/*
 * Gives the scope a factory for the scan logic, built without a clock argument, unlike in the
 * tests.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskPlaceItemsScanLogic } from './task_place_items_scan_logic';

export const TaskPlaceItemsScanBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskPlaceItemsScanLogic, () => new TaskPlaceItemsScanLogic());
  },
};
