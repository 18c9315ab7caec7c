// The named routes of the app. Each screen's issue adds its route here, in the table's order.
//
// Every screen's code (page, binding, and through them the controllers and the net layer) is fetched
// when the route is first opened, so start-up evaluates only what the first page needs.
import type { Binding, LazyRouteDefinition, ScreenModule } from '../platform/navigation/index';
import type { PageComponent } from '../platform/navigation/navigator_view';

type Loader = () => Promise<ScreenModule<PageComponent>>;

/** The page module (its default export) and the binding, fetched together once; a failure is tried again. */
function screen(page: () => Promise<{ default: PageComponent }>, binding: () => Promise<Binding>): Loader {
  let loading: Promise<ScreenModule<PageComponent>> | undefined;
  return () => {
    loading ??= Promise.all([page(), binding()]).then(
      ([module, screenBinding]) => ({ page: module.default, binding: screenBinding }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
}

export const AppRoutes = {
  routes: [
    {
      name: '/app_main',
      load: screen(
        () => import('../tabbar/tabbar_page'),
        () => import('../tabbar/tabbar_binding').then((m) => m.TabbarBinding),
      ),
    },
    {
      name: '/login_in',
      load: screen(
        () => import('../page/Login/login_view'),
        () => import('../page/Login/login_binding').then((m) => m.LoginBinding),
      ),
    },
    {
      name: '/signUp',
      load: screen(
        () => import('../page/Login/sign_up_page'),
        () => import('../page/Login/sign_up_binding').then((m) => m.SignUpBinding),
      ),
    },
    {
      name: '/code_verfication',
      load: screen(
        () => import('../page/Login/code_verfication_view'),
        () => import('../page/Login/code_verfication_binding').then((m) => m.CodeVerficationBinding),
      ),
    },
    {
      name: '/account_setting',
      load: screen(
        () => import('../page/task/account_setting/account_setting_page'),
        () =>
          import('../page/task/account_setting/account_setting_binding').then((m) => m.AccountSettingBinding),
      ),
    },
    {
      name: '/faceCheckInPage',
      // The camera code comes with the face check-in.
      load: screen(
        () => import('../page/face_check_in/task_type_list_face_check_in_page'),
        () =>
          import('../page/face_check_in/task_type_list_face_check_in_binding').then(
            (m) => m.TaskTypeListFaceCheckInBinding,
          ),
      ),
    },
  ] as const satisfies readonly LazyRouteDefinition<PageComponent>[],

  /** Fetches a route's screen code; resolves when it is there, and never rejects. */
  preload(name: string): Promise<void> {
    const route = AppRoutes.routes.find((r) => r.name === name);
    if (!route) return Promise.resolve();
    return route.load().then(
      () => undefined,
      () => {
        // The navigator reports a failed fetch when the route is opened.
      },
    );
  },

  /** Fetches every screen's code, so later screens open without a wait. */
  preloadAll(): Promise<void> {
    return Promise.all(AppRoutes.routes.map((route) => AppRoutes.preload(route.name))).then(() => undefined);
  },
};
