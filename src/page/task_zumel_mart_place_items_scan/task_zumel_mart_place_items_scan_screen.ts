// The mart scanning visit: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskZumelMartPlaceItemsScanBinding } from './task_zumel_mart_place_items_scan_binding';
import TaskZumelMartPlaceitemsScanPage from './task_zumel_mart_placeitems_scan_page';

export default {
  page: TaskZumelMartPlaceitemsScanPage,
  binding: TaskZumelMartPlaceItemsScanBinding,
} satisfies ScreenModule<PageComponent>;
