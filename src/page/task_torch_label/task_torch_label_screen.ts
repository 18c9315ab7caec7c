// The torch-label task: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskTorchLabelBinding } from './task_torch_label_binding';
import TaskTorchLabelPage from './task_torch_label_page';

export default {
  page: TaskTorchLabelPage,
  binding: TaskTorchLabelBinding,
} satisfies ScreenModule<PageComponent>;
