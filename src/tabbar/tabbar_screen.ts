// The tab shell: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../platform/navigation/index';
import type { PageComponent } from '../platform/navigation/navigator_view';
import { TabbarBinding } from './tabbar_binding';
import TabbarPage from './tabbar_page';

export default { page: TabbarPage, binding: TabbarBinding } satisfies ScreenModule<PageComponent>;
