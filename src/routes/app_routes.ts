// The named routes of the app. Each screen's issue adds its route here, in the table's order.

import { TaskTypeListFaceCheckInBinding } from '../page/face_check_in/task_type_list_face_check_in_binding';
import { CodeVerficationBinding } from '../page/Login/code_verfication_binding';
import { LoginBinding } from '../page/Login/login_binding';
import { LoginView } from '../page/Login/login_view';
import { SignUpBinding } from '../page/Login/sign_up_binding';
import { AccountSettingBinding } from '../page/task/account_setting/account_setting_binding';
import type { RouteDefinition } from '../platform/navigation/index';
import type { PageComponent } from '../platform/navigation/navigator_view';
import { TabbarBinding } from '../tabbar/tabbar_binding';
import { lazyPage } from './lazy_page';

// The tab shell's code (the three tabs) comes on demand; start-up fetches it before drawing it first.
const TabbarPage = lazyPage(() => import('../tabbar/tabbar_page'));
// The code screen is never the first page: its code loads when a code has been requested.
const CodeVerficationView = lazyPage(() => import('../page/Login/code_verfication_view'));
const SignUpPage = lazyPage(() => import('../page/Login/sign_up_page'));
const AccountSettingPage = lazyPage(() => import('../page/task/account_setting/account_setting_page'));
// The camera code comes with the face check-in.
const TaskTypeListFaceCheckInPage = lazyPage(
  () => import('../page/face_check_in/task_type_list_face_check_in_page'),
);

export const AppRoutes = {
  routes: [
    { name: '/app_main', page: TabbarPage, binding: TabbarBinding },
    { name: '/login_in', page: LoginView, binding: LoginBinding },
    { name: '/signUp', page: SignUpPage, binding: SignUpBinding },
    { name: '/code_verfication', page: CodeVerficationView, binding: CodeVerficationBinding },
    { name: '/account_setting', page: AccountSettingPage, binding: AccountSettingBinding },
    { name: '/faceCheckInPage', page: TaskTypeListFaceCheckInPage, binding: TaskTypeListFaceCheckInBinding },
  ] as const satisfies readonly RouteDefinition<PageComponent>[],

  /** Fetches the code of a route's page when it loads on demand; resolves when it is there. */
  preload(name: string): Promise<void> {
    const page: PageComponent | undefined = AppRoutes.routes.find((route) => route.name === name)?.page;
    return page && 'preload' in page && typeof page.preload === 'function'
      ? page.preload()
      : Promise.resolve();
  },

  /** Fetches every page's code, so later screens open without a wait. */
  preloadAll(): Promise<void> {
    return Promise.all(AppRoutes.routes.map((route) => AppRoutes.preload(route.name))).then(() => undefined);
  },
};
