// What the time card and the group-share time card share: the location permission gate, the address
// from reverse geocoding, the clock status load and the clock requests.
import { BaseCommonController, type NetWorkParams } from '../../base/base_controller';
import { NetState } from '../../base/net_state';
import { StringLocalizations } from '../../l10n/string_localizations';
import { LocationManager } from '../../manager/location_manager';
import type { TaskPunchCardModel } from '../../model/task_punch_card_model';
import { Http } from '../../net/http';
import { addressLineOf, type Placemark } from '../../platform/geocoder/index';
import { platform } from '../../platform/kit';
import { type LocationPermission, openLocationSettings } from '../../platform/location/index';
import { getNavigator } from '../../platform/navigation/index';
import type { TimeCardArguments } from '../../routes/index';
import { GlobalEventBus, RefreshTaskDataEvent } from '../../service/global_event_bus';
import { failureText, runDetached } from '../../util/failure';
import { logE } from '../../util/log';
import { acceptedUnderLoading } from '../../widget/accepted_request';
import { PictureViewerState } from '../../widget/picture_viewer_state';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import type { TaskPunchCardViewModel } from './model/task_punch_card_view_model';
import { hasClockedOut, punchRecordsOf } from './punch_card_rules';

// English in either language.
export const locationAlertTitle = 'Tips';
export const locationAlertMessage =
  'This app is not allowed to use your location. Please go to ⚙ Setting >> ✋🏻 Permissions >> Location Services to enable this';
export const noPositionMessage = 'Your location is not known yet. Please wait a moment and try again.';

/** How long a clock request waits for a first position. */
export const positionWaitMs = 15_000;

const textArg = (value: unknown): string => (typeof value === 'string' ? value : '');
const intArg = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;

function isRefused(permission: LocationPermission): boolean {
  return permission === 'denied' || permission === 'deniedForever';
}

/** No fix yet: the location manager starts at 0 and 0 and keeps them until the first one. */
function hasPosition(): boolean {
  const manager = LocationManager();
  return manager.latitude !== 0 || manager.longitude !== 0;
}

function resolveAfter(ms: number): { done: Promise<void>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return { done, cancel: () => clearTimeout(timer) };
}

export type PunchCardRoute = '/punchTimeCardPage' | '/taskCheckTimeGroupSharePage';

export abstract class PunchCardController<Route extends PunchCardRoute> extends BaseCommonController<Route> {
  hours = '';
  time = '';
  description: string | null = null;
  address = '';
  punchStatus: TaskPunchCardModel | null = null;
  punchRecords: TaskPunchCardViewModel[] = [];
  readonly viewer = new PictureViewerState();
  /** A clock request (with its wait for a position and its status reload) is under way. */
  private clocking = false;
  private left = false;

  protected get args(): Partial<Record<keyof TimeCardArguments, unknown>> {
    return this.routeArguments as Partial<Record<keyof TimeCardArguments, unknown>>;
  }

  get placeType(): unknown {
    return this.args.placeType;
  }

  get scheduleId(): number {
    return intArg(this.args.scheduleId);
  }

  get isClocking(): boolean {
    return this.clocking;
  }

  override initData(): Promise<void> {
    runDetached('clock status load failed', this.getNetworkData());
    const description = this.args.description;
    this.description = typeof description === 'string' ? description : null;
    return this.checkLocationPermission();
  }

  override configNetWorkParams(): NetWorkParams {
    return { scheduleId: String(this.scheduleId) };
  }

  /** Copies the arguments shown at each load. */
  protected copyArguments(): void {
    this.time = textArg(this.args.time);
    this.hours = textArg(this.args.hours);
  }

  /** The status load of both cards: the records rebuilt on code 1; returns whether it succeeded. */
  protected async loadStatus(): Promise<boolean> {
    ZULoading.show();
    let result: Awaited<ReturnType<ReturnType<typeof Http>['client']['getPunchCardStatus']>>;
    try {
      result = await Http().client.getPunchCardStatus(String(this.scheduleId));
    } catch (error) {
      logE('clock status load failed', failureText(error));
      return false;
    } finally {
      ZULoading.hidden();
    }
    if (this.isClosed) return false;
    if (result.code !== 1) {
      ZUToast.showText(result.message ?? '');
      return false;
    }
    const status = result.data;
    this.punchStatus = status;
    this.punchRecords = status ? punchRecordsOf(status) : [];
    if (status && hasClockedOut(status)) GlobalEventBus._getInstance().fire(new RefreshTaskDataEvent());
    this.netState = NetState.dataSussessState;
    this.update();
    return true;
  }

  // The Tips alert takes no tap outside: the card would stay open without a position. The system
  // back counts as "No".
  private async checkLocationPermission(): Promise<void> {
    const state = await platform()
      .location.checkPermission()
      .catch((error: unknown): LocationPermission => {
        logE('location permission check failed', failureText(error));
        return 'unableToDetermine';
      });
    if (this.isClosed) return;
    if (isRefused(state)) {
      this.showLocationAlert();
      return;
    }
    await this.getAddressFromLatLng();
  }

  private showLocationAlert(): void {
    let removeBack: () => void = () => {};
    const leave = (openSettings: boolean) => {
      removeBack();
      handle.close();
      if (this.left) return;
      this.left = true;
      if (!this.isClosed) getNavigator().back();
      if (openSettings) runDetached('opening the settings failed', openLocationSettings());
    };
    const handle = ZUDialogManager.showDialog({
      title: locationAlertTitle,
      message: locationAlertMessage,
      buttons: [
        { text: 'No', action: () => leave(false) },
        { text: StringLocalizations.text('yes'), highlighted: true, action: () => leave(true) },
      ],
      barrierDismissible: false,
      backDismissible: false,
    });
    removeBack = getNavigator().pushOverlay(() => leave(false));
  }

  /**
   * The first position, asked for when none is known yet; false when none came in time. Both cards
   * send only a real position: 0 and 0 would file the clock action in the ocean.
   */
  protected async waitForPosition(withOverlay: boolean): Promise<boolean> {
    if (hasPosition()) return true;
    if (withOverlay) ZULoading.show();
    const timeout = resolveAfter(positionWaitMs);
    try {
      await Promise.race([LocationManager().needRefreshLocation(), timeout.done]);
    } finally {
      timeout.cancel();
      if (withOverlay) ZULoading.hidden();
    }
    return hasPosition();
  }

  /** The first place at the position, once a position is known; a failure or no place changes nothing. */
  async getAddressFromLatLng(): Promise<void> {
    if (!(await this.waitForPosition(false))) return;
    const manager = LocationManager();
    let places: Placemark[];
    try {
      places = await platform().geocoder.placemarkFromCoordinates(manager.latitude, manager.longitude);
    } catch (error) {
      logE('reverse geocoding failed', failureText(error));
      return;
    }
    const first = places[0];
    if (!first || this.isClosed) return;
    this.applyPlace(first);
    this.update();
  }

  protected applyPlace(place: Placemark): void {
    this.address = addressLineOf(place);
  }

  /** The clock-in (no record yet) or clock-out; a second call while one is under way does nothing. */
  async submit(imageUrls: string[]): Promise<void> {
    if (this.clocking || this.isClosed) return;
    this.clocking = true;
    try {
      await this.sendClock(imageUrls);
    } finally {
      this.clocking = false;
    }
  }

  private async sendClock(imageUrls: string[]): Promise<void> {
    if (!(await this.waitForPosition(true))) {
      if (!this.isClosed) ZUToast.showText(noPositionMessage);
      return;
    }
    if (this.isClosed) return;
    const { latitude, longitude } = LocationManager();
    const scheduleId = this.scheduleId;
    const client = Http().client;
    const clockIn = this.punchRecords.length === 0;
    const accepted = await acceptedUnderLoading('clock request', () =>
      clockIn
        ? client.punchCardCheckIn({
            scheduleId,
            latitude,
            longitude,
            checkInAddress: this.address,
            checkInImageUrls: imageUrls,
          })
        : client.punchCardCheckOut({
            scheduleId,
            latitude,
            longitude,
            checkOutAddress: this.address,
            checkOutImageUrls: imageUrls,
          }),
    );
    if (accepted) await this.getNetworkData();
  }

  override onClose(): void {
    this.viewer.close();
  }
}
