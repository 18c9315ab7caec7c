// The temperature-pack checklist: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskTemptureBinding } from './task_temperature_binding';
import TaskTemperaturePage from './task_temperature_page';

export default {
  page: TaskTemperaturePage,
  binding: TaskTemptureBinding,
} satisfies ScreenModule<PageComponent>;
