/*
 * Registers the hub check's controller under its class, with its factory, so that the hub page can
 * ask for it.
 */
import type { Binding } from '../../../platform/navigation/index';
import type { DependencyScope } from '../../../platform/state/index';
import { TaskTrailPlaceHubScanLogic } from './task_trail_place_hub_scan_logic';

export const TaskTrailPlaceHubScanBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskTrailPlaceHubScanLogic, () => new TaskTrailPlaceHubScanLogic());
  },
};
