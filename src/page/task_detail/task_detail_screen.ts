// The stop detail: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskDetailBinding } from './task_detail_binding';
import TaskDetailPage from './task_detail_page';

export default {
  page: TaskDetailPage,
  binding: TaskDetailBinding,
} satisfies ScreenModule<PageComponent>;
