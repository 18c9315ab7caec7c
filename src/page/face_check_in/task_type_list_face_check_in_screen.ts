// The face check-in (the camera code comes with it): its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskTypeListFaceCheckInBinding } from './task_type_list_face_check_in_binding';
import TaskTypeListFaceCheckInPage from './task_type_list_face_check_in_page';

export default {
  page: TaskTypeListFaceCheckInPage,
  binding: TaskTypeListFaceCheckInBinding,
} satisfies ScreenModule<PageComponent>;
