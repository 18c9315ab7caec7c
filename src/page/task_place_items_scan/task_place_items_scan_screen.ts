// The item-label scanning visit: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskPlaceItemsScanBinding } from './task_place_items_scan_binding';
import TaskPlaceitemsScanPage from './task_placeitems_scan_page';

export default {
  page: TaskPlaceitemsScanPage,
  binding: TaskPlaceItemsScanBinding,
} satisfies ScreenModule<PageComponent>;
