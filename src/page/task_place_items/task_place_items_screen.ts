// The place-items task: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskPlaceItemsBinding } from './task_place_items_binding';
import TaskPlaceitemsPage from './task_placeitems_page';

export default {
  page: TaskPlaceitemsPage,
  binding: TaskPlaceItemsBinding,
} satisfies ScreenModule<PageComponent>;
