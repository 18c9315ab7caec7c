// The time card: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskCheckTimeBinding } from './task_check_time_binding';
import TaskCheckTimePage from './task_check_time_page';

export default {
  page: TaskCheckTimePage,
  binding: TaskCheckTimeBinding,
} satisfies ScreenModule<PageComponent>;
