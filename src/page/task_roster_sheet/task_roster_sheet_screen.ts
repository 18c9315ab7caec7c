// The roster sheet check: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskRosterSheetBinding } from './task_roster_sheet_binding';
import TaskRosterSheetPage from './task_roster_sheet_page';

export default {
  page: TaskRosterSheetPage,
  binding: TaskRosterSheetBinding,
} satisfies ScreenModule<PageComponent>;
