// The missing-items screen: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { MissingItemBinding } from './missing_item_binding';
import MissingItemsPage from './missing_items_page';

export default {
  page: MissingItemsPage,
  binding: MissingItemBinding,
} satisfies ScreenModule<PageComponent>;
