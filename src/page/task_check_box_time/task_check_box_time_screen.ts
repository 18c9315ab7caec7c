// The box-count countdown: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskCheckBoxTimeBinding } from './task_check_box_time_binding';
import TaskCheckBoxTimePage from './task_check_box_time_page';

export default {
  page: TaskCheckBoxTimePage,
  binding: TaskCheckBoxTimeBinding,
} satisfies ScreenModule<PageComponent>;
