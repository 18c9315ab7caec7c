// The company box check: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../../platform/navigation/index';
import type { PageComponent } from '../../../platform/navigation/navigator_view';
import TaskTrailPlaceCompanyScanPage from './task_trail_place_company_scan_page';
import { TaskTrailPlaceScanCompanyBinding } from './task_trail_place_scan_company_binding';

export default {
  page: TaskTrailPlaceCompanyScanPage,
  binding: TaskTrailPlaceScanCompanyBinding,
} satisfies ScreenModule<PageComponent>;
