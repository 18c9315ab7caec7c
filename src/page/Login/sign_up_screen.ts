// The sign-up screen: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { SignUpBinding } from './sign_up_binding';
import SignUpPage from './sign_up_page';

export default { page: SignUpPage, binding: SignUpBinding } satisfies ScreenModule<PageComponent>;
