/*
 * Registers the twin under its own class, not the company check's, because the twin's page asks
 * useController for exactly this class.
 */
import type { Binding } from '../../../platform/navigation/index';
import type { DependencyScope } from '../../../platform/state/index';
import { TaskTrailPlaceHubScanContinueLogic } from './task_trail_place_hub_scan_continue_logic';

export const TaskTrailPlaceScanContinueBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskTrailPlaceHubScanContinueLogic, () => new TaskTrailPlaceHubScanContinueLogic());
  },
};
