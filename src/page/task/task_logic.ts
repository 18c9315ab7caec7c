// The trails page: the driver's routes of one day, meal time and kind with their stops. A drop-off run
// first passes every stop's hub box check (the day flag remembers it), then opens its stops in order.
import { BaseListController, type NetWorkParams } from '../../base/base_controller';
import { NetState } from '../../base/net_state';
import { boxCheckDayKey } from '../../config/preference_keys';
import { StringLocalizations } from '../../l10n/string_localizations';
import { PlaceType, ProgressType } from '../../model/enums';
import type { TrailModel } from '../../model/trail_model';
import { TrailPlace } from '../../model/trail_place';
import { Http } from '../../net/http';
import { getNavigator } from '../../platform/navigation/index';
import { type EventSubscription, GlobalEventBus, RefreshTaskDataEvent } from '../../service/global_event_bus';
import { ZUDateUtils } from '../../util/date_utils';
import { failureText, runDetached } from '../../util/failure';
import { logE } from '../../util/log';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import type { TrailPlaceBoxCheckStatusModel } from './model/trail_place_box_check_status_model';

export type Clock = () => Date;

const count = (value: number | null | undefined): number => value ?? 0;

/** The four black-box quantities of a stop, regular and last-minute, absent ones counting 0. */
export function blackBoxCount(place: TrailPlace): number {
  return (
    count(place.blackBoxColdQuantity) +
    count(place.blackBoxHotQuantity) +
    count(place.blackBoxColdQuantityLastMinuteOrder) +
    count(place.blackBoxHotQuantityLastMinuteOrder)
  );
}

export function isDropOffStop(place: TrailPlace): boolean {
  return place.type === 'DropOff';
}

/** A stop's title: the route's name ("-" when absent), a blank and its number from 1. */
export function trailPlaceTitle(trail: TrailModel, index: number): string {
  return `${trail.name ?? '-'} ${String(index + 1)}`;
}

export class TaskLogic extends BaseListController<'/taskPage'> {
  trails: TrailModel[] = [];
  placeType: PlaceType = PlaceType.Pickup;
  timeShipping = '';
  currentTime: string;
  allChecked = false;
  shippingTimeWindowId = 0;
  checkKey = '';
  private subscription: EventSubscription | null = null;

  constructor(readonly now: Clock = () => new Date()) {
    super();
    this.currentTime = ZUDateUtils.dateTimeToStr(now());
  }

  get isDropOff(): boolean {
    return this.placeType === PlaceType.DropOff;
  }

  override initData(): Promise<void> {
    // Read loosely: a caller's map of the wrong shape falls back to the defaults instead of failing.
    const args: Partial<Record<keyof typeof this.routeArguments, unknown>> = this.routeArguments;
    this.placeType = args.placeType instanceof PlaceType ? args.placeType : PlaceType.Pickup;
    this.timeShipping = typeof args.timeShipping === 'string' ? args.timeShipping : '';
    this.currentTime =
      typeof args.currentTime === 'string' ? args.currentTime : ZUDateUtils.dateTimeToStr(this.now());
    const windowId = args.shippingTimeWindowId;
    this.shippingTimeWindowId = typeof windowId === 'number' && Number.isInteger(windowId) ? windowId : 0;
    this.checkKey = boxCheckDayKey(this.currentTime, this.timeShipping, this.shippingTimeWindowId);
    this.allChecked = this.isDropOff ? SharedPreferencesUtil.getBool(this.checkKey) : true;
    const loading = this.getNetworkData();
    this.getCartNotification();
    return loading;
  }

  override configNetWorkParams(): NetWorkParams {
    return { '': '' };
  }

  override refreshData(): Promise<void> {
    this.beginRefresh(false);
    return this.getNetworkData();
  }

  /** Every step completed elsewhere reloads the routes, and with them the stops' progress. */
  getCartNotification(): void {
    this.subscription?.cancel();
    this.subscription = GlobalEventBus._getInstance().listen(RefreshTaskDataEvent, () => {
      if (!this.isClosed) return this.getNetworkData();
      return undefined;
    });
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.onClose();
  }

  override async getNetworkData(): Promise<void> {
    ZULoading.show();
    try {
      const answer = await Http().client.getTrails(this.currentTime, this.currentTime);
      ZULoading.hidden();
      this.trails = [];
      if (answer.code === 1) {
        this.trails = (answer.data ?? []).filter((trail) => this.isShown(trail));
      } else {
        ZUToast.showText(answer.message ?? '-');
      }
      if (this.isDropOff && !this.allChecked && !this.isClosed) {
        runDetached('hub check states failed', this.getTrailPlaceCheckBoxStatus());
      }
    } catch (error) {
      // The list stays as it was, without a message.
      ZULoading.hidden();
      logE('trails load failed', failureText(error));
    }
    this.showList();
  }

  private isShown(trail: TrailModel): boolean {
    if (trail.timeShipping !== this.timeShipping) return false;
    if (PlaceType.fromText(trail.type) !== this.placeType) return false;
    if ((trail.extPlaces ?? []).length === 0) return false;
    return !this.isDropOff || trail.shippingTimeWindowId === this.shippingTimeWindowId;
  }

  // An empty list is an empty page, never the empty or failure view.
  private showList(): void {
    this.netState = NetState.dataSussessState;
    this.refreshController.loadNoData();
    this.refreshController.refreshCompleted();
    this.update();
  }

  /** Every shown stop, route by route. */
  private allStops(): TrailPlace[] {
    return this.trails.flatMap((trail) => trail.extPlaces ?? []);
  }

  private stopIds(): number[] {
    return this.allStops()
      .map((place) => place.id)
      .filter((id): id is number => id != null);
  }

  async getTrailPlaceCheckBoxStatus(): Promise<void> {
    const ids = this.stopIds();
    if (ids.length === 0) return;
    ZULoading.show();
    try {
      const answer = await Http().client.getTrailPaceCheckProcess(ids.join(','), 'HUB', 'DropOff');
      ZULoading.hidden();
      if (answer.code !== 1) ZUToast.showText(answer.message ?? '-');
      else if (answer.data != null && answer.data.length > 0)
        this.updateTrailPlaceCheckBoxStatusUI(answer.data);
    } catch (error) {
      ZULoading.hidden();
      logE('hub check states failed', failureText(error));
      ZUToast.showText('-');
    }
  }

  /** A stop absent from the answer keeps its flags and does not hold the page in the box-check phase. */
  updateTrailPlaceCheckBoxStatusUI(states: readonly TrailPlaceBoxCheckStatusModel[]): void {
    let candidate = true;
    for (const place of this.allStops()) {
      if (place.id == null) continue;
      for (const state of states) {
        if (state.trailPlaceId !== place.id) continue;
        const status = state.status ?? 0;
        if (status !== 0) {
          place.checked = true;
        } else {
          place.checked = false;
          candidate = false;
        }
        if (status === 1) place.checkedResult = true;
        else if (status === 2) place.checkedResult = false;
      }
    }
    this.allChecked = candidate;
    this.update();
  }

  /** Opens the hub box check of one stop; its answer comes back through the callback. */
  onSubmitAndScanTrailPlace(trailId: number | null, trailPlaceId: number | null, title: string): void {
    const callback = (allScanned: boolean) => this.onHubCheckDone(trailId, trailPlaceId, allScanned);
    runDetached(
      'hub box check failed to open',
      getNavigator().toNamed('/taskTrailPlaceScanPage', { trailId, title, trailPlaceId, callback }),
    );
  }

  /** The hub box check of a stop has closed with its result. */
  onHubCheckDone(trailId: number | null, trailPlaceId: number | null, result: boolean): void {
    if (this.isClosed) return;
    const trail = this.trails.find((t) => t.id === trailId);
    const place = trail?.extPlaces?.find((p) => p.id === trailPlaceId);
    if (place) {
      place.checked = true;
      place.checkedResult = result === true;
    }
    let allBoxCount = 0;
    let complete = true;
    for (const stop of this.allStops()) {
      allBoxCount += blackBoxCount(stop);
      if (stop.checked !== true) complete = false;
    }
    if (!complete) {
      this.allChecked = false;
      this.update();
      return;
    }
    const text = StringLocalizations.of();
    ZUDialogManager.showConfirmAlert({
      title: text.confirm,
      message: text.boxQuantityCalibrationComplete,
      // The countdown allows time for every box the driver is asked to count, not the last stop's.
      confirmAction: () => this.startRun(trailId, allBoxCount, allBoxCount),
    });
  }

  private startRun(trailId: number | null, boxCount: number, allBoxCount: number): void {
    SharedPreferencesUtil.setBool(this.checkKey);
    this.allChecked = true;
    this.update();
    runDetached(
      'box-count countdown failed to open',
      getNavigator().toNamed('/taskCheckBoxTimePage', {
        trailPlaceIds: this.stopIds(),
        trailId,
        boxCount,
        allBoxCount,
        callback: () => {},
      }),
    );
  }

  /** Drop-off stops open strictly in route order; the rule looks only at the stop's own route. */
  gotoDetailPage(trailName: string, trailPlace: TrailPlace, stops: readonly TrailPlace[]): void {
    if (isDropOffStop(trailPlace)) {
      const at = stops.indexOf(trailPlace);
      const before = at < 0 ? stops : stops.slice(0, at);
      if (before.some((stop) => TrailPlace.getProcess(stop) !== ProgressType.Arrived)) {
        ZUToast.showText(StringLocalizations.text('doItInOrder'));
        return;
      }
    }
    runDetached(
      'stop detail failed to open',
      getNavigator().toNamed('/taskDetailPage', { trailName, trailPlace }),
    );
  }
}
