// The trails page: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskBinding } from './task_binding';
import TaskPage from './task_page';

export default {
  page: TaskPage,
  binding: TaskBinding,
} satisfies ScreenModule<PageComponent>;
