// The hub box check: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../../platform/navigation/index';
import type { PageComponent } from '../../../platform/navigation/navigator_view';
import { TaskTrailPlaceHubScanBinding } from './task_trail_place_hub_scan_binding';
import TaskTrailPlaceHubScanPage from './task_trail_place_hub_scan_page';

export default {
  page: TaskTrailPlaceHubScanPage,
  binding: TaskTrailPlaceHubScanBinding,
} satisfies ScreenModule<PageComponent>;
