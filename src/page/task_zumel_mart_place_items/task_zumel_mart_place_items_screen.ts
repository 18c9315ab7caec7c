// The mart place-items task: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskZumelMartPlaceItemsBinding } from './task_zumel_mart_place_items_binding';
import TaskZumelMartPlaceitemsPage from './task_zumel_mart_placeitems_page';

export default {
  page: TaskZumelMartPlaceitemsPage,
  binding: TaskZumelMartPlaceItemsBinding,
} satisfies ScreenModule<PageComponent>;
