// The group-share time card: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskCheckTimeGroupShareBinding } from './task_check_time_group_share_binding';
import TaskCheckTimeGroupSharePage from './task_check_time_group_share_page';

export default {
  page: TaskCheckTimeGroupSharePage,
  binding: TaskCheckTimeGroupShareBinding,
} satisfies ScreenModule<PageComponent>;
