// The named routes of the app, one line each: the route's name and the loader of its screen module.
// Each screen's issue adds its route here, in the table's order (src/routes/index.ts has the guide).
//
// Every screen's code (page, binding, and through them the controllers and the net layer) is fetched
// when the route is first opened, so start-up evaluates only what the first page needs.
import { loadEnglishTexts } from '../l10n/string_localizations';
import { completePlatform } from '../platform/kit';
import type { LazyRouteDefinition, ScreenModule } from '../platform/navigation/index';
import type { PageComponent } from '../platform/navigation/navigator_view';
import type { AppRouteName } from './index';

type Screen = ScreenModule<PageComponent>;

export interface AppRoute extends LazyRouteDefinition<PageComponent> {
  readonly name: AppRouteName;
}

// The account screens use only the platform layers and the texts start-up installs; every other screen
// opens once the browser's later layers and the rest of the English texts are in place too.
const accountScreens: ReadonlySet<AppRouteName> = new Set(['/login_in', '/signUp', '/code_verfication']);

/** A route whose screen module is fetched once, on first use; a failed fetch is tried again. */
function route<Name extends AppRouteName>(
  name: Name,
  load: () => Promise<{ default: Screen }>,
): AppRoute & { readonly name: Name } {
  let loading: Promise<Screen> | undefined;
  const platformReady = accountScreens.has(name)
    ? () => undefined
    : () => Promise.all([completePlatform(), loadEnglishTexts()]);
  return {
    name,
    load: () => {
      loading ??= Promise.all([load(), platformReady()]).then(
        ([module]) => module.default,
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

export const AppRoutes = {
  routes: [
    route('/app_main', () => import('../tabbar/tabbar_screen')),
    route('/login_in', () => import('../page/Login/login_screen')),
    route('/signUp', () => import('../page/Login/sign_up_screen')),
    route('/taskDetailMissingItemsPage', () => import('../page/missing_items_page/missing_items_screen')),
    route('/code_verfication', () => import('../page/Login/code_verfication_screen')),
    route('/taskDetailPage', () => import('../page/task_detail/task_detail_screen')),
    route('/placeItems', () => import('../page/task_place_items/task_place_items_screen')),
    route('/utensilsPage', () => import('../page/task_utensils/task_utensils_screen')),
    route('/tempturePage', () => import('../page/task_temperature/task_temperature_screen')),
    route('/placeItemsScanPage', () => import('../page/task_place_items_scan/task_place_items_scan_screen')),
    route('/taskPage', () => import('../page/task/task_screen')),
    route('/rosterSheetPage', () => import('../page/task_roster_sheet/task_roster_sheet_screen')),
    route('/punchTimeCardPage', () => import('../page/task_check_time/task_check_time_screen')),
    route(
      '/zumelMartPage',
      () => import('../page/task_zumel_mart_place_items/task_zumel_mart_place_items_screen'),
    ),
    route(
      '/zumelMartScanPage',
      () => import('../page/task_zumel_mart_place_items_scan/task_zumel_mart_place_items_scan_screen'),
    ),
    route('/torchLabelPage', () => import('../page/task_torch_label/task_torch_label_screen')),
    route(
      '/punchTimeCardPicturePage',
      () => import('../page/task_check_time/task_punch_card_picture_screen'),
    ),
    route('/customizedPage', () => import('../page/task_cutomized/task_customized_screen')),
    route('/faceCheckInPage', () => import('../page/face_check_in/task_type_list_face_check_in_screen')),
    route(
      '/taskTrailPlaceScanPage',
      () => import('../page/task/task_trail_place_hub_scan/task_trail_place_hub_scan_screen'),
    ),
    route(
      '/taskTrailPlaceScanCompanyPage',
      () => import('../page/task/task_trail_place_company_scan/task_trail_place_company_scan_screen'),
    ),
    route('/taskCheckBoxTimePage', () => import('../page/task_check_box_time/task_check_box_time_screen')),
    route('/account_setting', () => import('../page/task/account_setting/account_setting_screen')),
    route(
      '/taskTrailPlaceScanContinuePage',
      () => import('../page/task/task_trail_place_continue_scan/task_trail_place_continue_scan_screen'),
    ),
    route(
      '/taskCheckTimeGroupSharePage',
      () => import('../page/task_check_time_group_share/task_check_time_group_share_screen'),
    ),
  ] as const satisfies readonly AppRoute[],

  /** Fetches a route's screen code; resolves when it is there, and never rejects. */
  preload(name: AppRouteName): Promise<void> {
    const found = AppRoutes.routes.find((r) => r.name === name);
    if (!found) return Promise.resolve();
    return found.load().then(
      () => undefined,
      () => {
        // The navigator reports a failed fetch when the route is opened.
      },
    );
  },

  /** Fetches every screen's code, so later screens open without a wait. */
  preloadAll(): Promise<void> {
    return Promise.all(AppRoutes.routes.map((r) => AppRoutes.preload(r.name))).then(() => undefined);
  },
};
