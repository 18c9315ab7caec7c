// The app's routes: every route name with the argument map it is opened with, checked by the compiler
// wherever a screen is pushed or a controller reads its arguments. The table that loads each screen's
// code is app_routes.ts.
//
// Adding a screen:
//   1. Its arguments here: a type alias beside the others (a key is optional where its absence has a
//      meaning, values keep the caller's own objects), and the route's line in `AppRouteMap`.
//   2. In its folder, `<screen>_binding.ts`, `<screen>_logic.ts` (`extends BaseCommonController<'/route'>`
//      reads `this.routeArguments` typed from this map) and `<screen>_page.tsx`, and the screen module
//      `<screen>_screen.ts`: `export default { page, binding } satisfies ScreenModule<PageComponent>`.
//   3. One line in app_routes.ts: `route('/route', () => import('../page/<folder>/<screen>_screen'))`.
//   Open it with `getNavigator().toNamed('/route', { ...args })`: a misspelt name or key does not compile.
//   A route that is in this map but not yet in the table opens nothing (a push logs and resolves).
//
// Adding a platform layer:
//   1. `src/platform/<layer>/index.ts`: the interface; `none.ts`: the null object used before start-up
//      (and by plain unit tests); `web.ts` and `native.ts`: the implementations; `fake.ts`: the test
//      double with an `installFake...` that calls `installPlatformLayer('<layer>', fake)`.
//   2. One entry in the layer table of src/platform/kit.ts (null object, browser, Android); the kit's
//      type follows from it. Code reads the layer as `platform().<layer>`; the kit imports `none.ts` and
//      `web.ts`, so neither they nor the index.ts values they use may import the kit.
//
// Adding an operation:
//   1. One row in `OPERATIONS` (src/net/rest_operations.ts): method, path (`{name}` parameters typed in
//      `pathParams`), query as `[name, kind]` pairs in call order, body (`mapBody`/`recordBody` from
//      rest_bodies.ts) and result (`Converters.record(R)`, `recordList(R)`, `text`, `bool`, ...).
//   2. `RestClient` gets the method from the row, its data typed by the record's reader; a path that
//      disagrees with `pathParams` or a loose data type does not compile. Call `Http().client.name(...)`.
//   3. A row in the contract table of test/net/rest_contract.test.ts, and the answer in fake-server/ops/.
//
// Adding an upload:
//   1. One row in `UPLOADS` (src/net/uploads.ts): path, the file part's name and the text fields in order.
//   2. `Http().upload('name', { bytes, name }, fields)` sends it without interceptors and never fails: it
//      yields `envelope`, `otherStatus` or `failed`; `TaskDetailService` turns that into the caller's
//      outcome and toasts, nothing more.
//   3. A row in `uploadContract` (test/net/rest_contract.test.ts) and its answer in fake-server/ops/uploads.ts.
import type { PlaceType, TaskType } from '../model/enums';
import type { LocalPartnerPayableItem } from '../model/local_partner_payable_item';
import type { PlaceItemSortingViewModel } from '../model/place_item_sorting_view_model';
import type { TrailPlace } from '../model/trail_place';
import type { TrailPlacePacketBox } from '../model/trail_place_packet_box';

/** A route opened without arguments. */
export type NoArguments = Record<string, never>;

/** A pickup or drop-off run of one day, meal time and window (the trails page and the roster check). */
export type TrailRunArguments = {
  placeType?: PlaceType;
  timeShipping?: string | null;
  /** "yyyy-MM-dd"; today when absent. */
  currentTime?: string;
  shippingTimeWindowId?: number | null;
};

export type CodeVerficationArguments = {
  /** The ten digits without "+1". */
  phone?: string;
  /** The server's id of the code request. */
  uuid?: string | null;
};

export type FaceCheckInArguments = {
  /** Run after a success or a skip, once the check-in has closed. */
  callback?: () => void;
};

export type MissingItemsArguments = {
  /** The pickup order's items, shared with the stop detail, which sees every change. */
  items?: LocalPartnerPayableItem[] | null;
  localPartnerName: string;
};

export type TaskDetailArguments = {
  /** The trails page's own record: changes made here show there. */
  trailPlace?: TrailPlace;
  trailName?: string;
};

export type PlaceItemsArguments = {
  placeType: TaskType;
  scheduleId: number | null;
  taskId: number | null;
  timeShipping: string | null;
  currentTime: string;
};

/** An item-label scanning visit; `data` and `scanItems` are the task screen's own map and list. */
export type PlaceItemsScanArguments<Result> = {
  timeShipping: string | null;
  data: Map<string, PlaceItemSortingViewModel>;
  scanItems: PlaceItemSortingViewModel[];
  taskId: number | null;
  callback?: (result: Result) => void;
};

/** The temperature-pack and utensil checklists. */
export type StationTaskArguments = {
  placeType: TaskType;
  taskId: number | null;
  timeShipping: string | null;
  currentTime: string;
  scheduleId: number | null;
};

/** The time card and the group-share time card. */
export type TimeCardArguments = {
  placeType: TaskType;
  scheduleId: number | null;
  hours?: string;
  time?: string;
  title?: string | null;
  description?: string | null;
};

export type TorchLabelArguments = {
  scheduleId: number | null;
};

export type PunchCardPictureArguments = {
  title: string;
  content: string;
  /** Receives the uploaded photographs' addresses after the page has closed. */
  callback?: (pictureUrls: string[]) => void;
};

export type CustomizedTaskArguments = {
  scheduleId: number | null;
  title?: string | null;
  content?: string | null;
};

export type HubBoxCheckArguments = {
  trailPlaceId?: number | null;
  trailId?: number | null;
  title: string | null;
  /** True when no requested box was left unscanned. */
  callback?: (allScanned: boolean) => void;
};

/** The company box check and its unfinished twin; `boxes` is the stop detail's own list. */
export type CompanyBoxCheckArguments = {
  trailPlaceId?: number | null;
  boxes?: TrailPlacePacketBox[];
  title?: string | null;
  titleName?: string | null;
  trailName?: string | null;
  callback?: (result: boolean) => void;
};

export type BoxCountArguments = {
  trailId?: number | null;
  boxCount?: number;
  allBoxCount?: number;
  /** Called after a matching total, once the countdown has closed. */
  callback?: () => void;
  trailPlaceIds?: number[];
};

/** Every route of the app, in the route table's order, with its argument map. */
export interface AppRouteMap {
  '/app_main': NoArguments;
  '/login_in': NoArguments;
  '/signUp': NoArguments;
  '/taskDetailMissingItemsPage': MissingItemsArguments;
  '/code_verfication': CodeVerficationArguments;
  '/taskDetailPage': TaskDetailArguments;
  '/placeItems': PlaceItemsArguments;
  '/utensilsPage': StationTaskArguments;
  '/tempturePage': StationTaskArguments;
  '/placeItemsScanPage': PlaceItemsScanArguments<number>;
  '/taskPage': TrailRunArguments;
  '/rosterSheetPage': TrailRunArguments;
  '/punchTimeCardPage': TimeCardArguments;
  '/zumelMartPage': PlaceItemsArguments;
  '/zumelMartScanPage': PlaceItemsScanArguments<PlaceItemSortingViewModel[]>;
  '/torchLabelPage': TorchLabelArguments;
  '/punchTimeCardPicturePage': PunchCardPictureArguments;
  '/customizedPage': CustomizedTaskArguments;
  '/faceCheckInPage': FaceCheckInArguments;
  '/taskTrailPlaceScanPage': HubBoxCheckArguments;
  '/taskTrailPlaceScanCompanyPage': CompanyBoxCheckArguments;
  '/taskCheckBoxTimePage': BoxCountArguments;
  '/account_setting': NoArguments;
  '/taskCheckTimeGroupSharePage': TimeCardArguments;
  '/taskTrailPlaceScanContinuePage': CompanyBoxCheckArguments;
}

export type AppRouteName = keyof AppRouteMap;

/** The routes that may be opened without an argument map. */
export type BareRouteName = {
  [N in AppRouteName]: Record<never, never> extends AppRouteMap[N] ? N : never;
}[AppRouteName];

/** One push: a route name with its own argument map (a union over the names given). */
export type RouteRequest<Name extends AppRouteName = AppRouteName> = {
  [N in Name]: { readonly route: N; readonly args: AppRouteMap[N] };
}[Name];

// Registers the map with the navigator, so its pushes and the controllers' arguments are typed by it.
declare module '../platform/navigation/index' {
  interface RouteRegistry {
    readonly routes: AppRouteMap;
  }
}
