/*
 * Registers the company check's controller under its own class, with the factory that builds it,
 * for the page's useController to ask for.
 */
import type { Binding } from '../../../platform/navigation/index';
import type { DependencyScope } from '../../../platform/state/index';
import { TaskTrailPlaceHubScanCompanyLogic } from './task_trail_place_hub_scan_company_logic';

export const TaskTrailPlaceScanCompanyBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskTrailPlaceHubScanCompanyLogic, () => new TaskTrailPlaceHubScanCompanyLogic());
  },
};
