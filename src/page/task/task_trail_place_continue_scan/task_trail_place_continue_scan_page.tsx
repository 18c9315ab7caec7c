// The company check's unfinished twin, drawn like the company check.
import type { PageProps } from '../../../platform/navigation/navigator_view';
import { useController } from '../../../platform/state/react';
import { CompanyScanBody } from '../task_trail_place_company_scan/task_trail_place_company_scan_page';
import { TaskTrailPlaceHubScanContinueLogic } from './task_trail_place_hub_scan_continue_logic';

/**
 * Reuses the company body, which accepts this controller because its class extends the company
 * one; the overridden methods are what make the same buttons and scans act differently here.
 */
export function TaskTrailPlaceContinueScanPage(_props: PageProps) {
  return <CompanyScanBody controller={useController(TaskTrailPlaceHubScanContinueLogic)} />;
}

export default TaskTrailPlaceContinueScanPage;
