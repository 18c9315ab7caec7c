// The settings screen: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../../platform/navigation/index';
import type { PageComponent } from '../../../platform/navigation/navigator_view';
import { AccountSettingBinding } from './account_setting_binding';
import AccountSettingPage from './account_setting_page';

export default {
  page: AccountSettingPage,
  binding: AccountSettingBinding,
} satisfies ScreenModule<PageComponent>;
