// The code screen: its page and binding, fetched together when the route is first opened.
import type { ScreenModule } from '../../platform/navigation/index';
import type { PageComponent } from '../../platform/navigation/navigator_view';
import { CodeVerficationBinding } from './code_verfication_binding';
import CodeVerficationView from './code_verfication_view';

export default {
  page: CodeVerficationView,
  binding: CodeVerficationBinding,
} satisfies ScreenModule<PageComponent>;
