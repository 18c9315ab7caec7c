// The utensils checklist: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskUtensilsBinding } from './task_utensils_binding';
import TaskUtensilsPage from './task_utensils_page';

export default {
  page: TaskUtensilsPage,
  binding: TaskUtensilsBinding,
} satisfies ScreenModule<PageComponent>;
