// The stand-in of the box-check steps, shared by their four routes.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import BoxCheckStepPage from './box_check_step_page';

export default { page: BoxCheckStepPage } satisfies ScreenModule<PageComponent>;
