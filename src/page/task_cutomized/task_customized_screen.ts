// The customized task: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskCustomizedBinding } from './task_customized_binding';
import TaskCustomizedPage from './task_customized_page';

export default {
  page: TaskCustomizedPage,
  binding: TaskCustomizedBinding,
} satisfies ScreenModule<PageComponent>;
