// The company check's twin: its page and binding. No screen opens its route.
import type { ScreenModule } from '../../../platform/navigation/index';
import type { PageComponent } from '../../../platform/navigation/navigator_view';
import TaskTrailPlaceContinueScanPage from './task_trail_place_continue_scan_page';
import { TaskTrailPlaceScanContinueBinding } from './task_trail_place_scan_continue_binding';

export default {
  page: TaskTrailPlaceContinueScanPage,
  binding: TaskTrailPlaceScanContinueBinding,
} satisfies ScreenModule<PageComponent>;
