// The sign-in screen: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { LoginBinding } from './login_binding';
import LoginView from './login_view';

export default { page: LoginView, binding: LoginBinding } satisfies ScreenModule<PageComponent>;
