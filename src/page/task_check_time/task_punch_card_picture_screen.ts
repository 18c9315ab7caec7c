// The photograph page of the time card: its page and binding, fetched when first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { TaskHubCleaningPictureBinding } from './task_hub_cleaning_picture_binding';
import TaskPunchCardPicturePage from './task_punch_card_picture_page';

export default {
  page: TaskPunchCardPicturePage,
  binding: TaskHubCleaningPictureBinding,
} satisfies ScreenModule<PageComponent>;
