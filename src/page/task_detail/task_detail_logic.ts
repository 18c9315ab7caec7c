// The stop detail's controller: start, arrival and completion of one stop, its loads, photographs,
// contacts and the maps hand-off.
import { BackOverlay } from '../../base/back_overlay';
import { BaseCommonController, type NetWorkParams } from '../../base/base_controller';
import { NetState } from '../../base/net_state';
import { StringLocalizations } from '../../l10n/string_localizations';
import { type Clock, LocationManager } from '../../manager/location_manager';
import { LocationNavigationManager } from '../../manager/location_navigation_manager';
import { AddressData } from '../../model/address_data';
import { IssuesType, PlaceType, ProgressType } from '../../model/enums';
import { LocalPartnerPayable } from '../../model/local_partner_payable';
import type { LocalPartnerPayableItem } from '../../model/local_partner_payable_item';
import { TrailPlace } from '../../model/trail_place';
import type { TrailPlacePacketBox } from '../../model/trail_place_packet_box';
import type { UserData } from '../../model/user_data';
import { Http } from '../../net/http';
import { openLink } from '../../platform/link_launcher/index';
import type { LatLng } from '../../platform/nav_sdk/index';
import { getNavigator } from '../../platform/navigation';
import type { PictureSource } from '../../platform/photo/index';
import { pickImageFiles } from '../../platform/photo/pick_image_files';
import { Rx } from '../../platform/state/rx';
import {
  type EventSubscription,
  GlobalEventBus,
  LocationEvent,
  MissingItemsEvent,
  RefreshTaskDataEvent,
} from '../../service/global_event_bus';
import { TaskDetailService } from '../../service/task_detail_service';
import { ZUCommonRecordService } from '../../service/zu_common_record_service';
import { ZUDateUtils } from '../../util/date_utils';
import { failureText, runDetached } from '../../util/failure';
import { logE } from '../../util/log';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import type { ImageFile } from '../../widget/image_file';
import { PictureViewerState } from '../../widget/picture_viewer_state';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { missCountOf } from '../missing_items_page/missing_item_logic';
import { coordinate, mapsLinks } from './task_detail_links';
import { fileAddress, stopIdOf, storedArrival, TaskDetailState } from './task_detail_state';

/** Metres under which the driver is near the stop. */
export const nearDistanceMetres = 160;

/** Shown when pictures are added to a stop completed before the page opened. */
export const completedStopPicturesText = 'This stop is completed; no more pictures can be added.';

/**
 * An upload goes from uploading to sent or failed in uploadOne. A failed picture can go back to
 * uploading through a tap, and sent is what lets a drop-off be completed.
 */
export type PictureUpload = 'uploading' | 'failed' | 'sent';

/**
 * The mismatch carries both numbers as they stood when the quantity was confirmed, so
 * confirmMismatch reports the figures that opened it rather than working them out again.
 */
export type TaskDetailPopup =
  | { readonly kind: 'quantity' }
  | { readonly kind: 'mismatch'; readonly typed: number; readonly expected: number };

/**
 * Absent, non-numeric, NaN and infinite values become 0 and fractions are cut toward zero, so 2.9
 * gives 2. Sums built on it therefore cannot turn into NaN through a missing field.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The whole number typed, or 0 when the text is not one. */
export function typedQuantity(text: string): number {
  const trimmed = text.trim();
  // The whole text has to match before parsing, because parseInt alone would read "12a" as 12 and
  // "1.5" as 1; both give 0 here, while " 12 " gives 12.
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The answer's message, or "-". */
function messageOf(result: { message: string | null }): string {
  // An empty message is kept as it is; the dash replaces just null.
  return result.message ?? '-';
}

/**
 * The whole minutes waited from the later of the arrival and the planned end of the window until
 * now; null when not positive or when either time cannot be formed.
 */
export function waitingMinutes(
  arrivalText: string,
  dateShipping: Date | null | undefined,
  completedEnd: Date | null | undefined,
  now: Date,
): number | null {
  if (arrivalText === '' || !(dateShipping instanceof Date) || !(completedEnd instanceof Date)) return null;
  try {
    const arrival = ZUDateUtils.formatDateTimeToDatetime(arrivalText);
    // The end of the window is spread over two fields, so a part of dateShipping and a part of
    // completedEnd are joined into one text and parsed by the same function as the arrival.
    const planText = `${ZUDateUtils.dateTimeToStrUTC(dateShipping)} ${ZUDateUtils.dateTimeToHHMMSSStr(completedEnd)}`;
    const plan = ZUDateUtils.formatDateTimeToDatetime(planText);
    // With a window ending at 10:00, an arrival at 9:30 and a present time of 10:50:30, waiting
    // counts from 10:00 and gives 50 minutes. An arrival at 10:20 would count from 10:20 and give
    // 30.
    const wait = now.getTime() - Math.max(arrival.getTime(), plan.getTime());
    // A NaN difference fails the comparison and gives null. A wait of under a minute is positive
    // and gives 0, which the caller does store.
    return wait > 0 ? Math.trunc(wait / 60000) : null;
  } catch (error) {
    logE('waiting time not formed', failureText(error));
    return null;
  }
}

/** The items a pickup should hand over: the stop's counts, else the boxes' item numbers. */
export function expectedItemCount(
  place: TrailPlace | undefined,
  boxes: readonly TrailPlacePacketBox[],
): number {
  // Ordinary and last-minute quantities add up, so 5 and 2 give 7. The boxes are consulted when
  // this sum is 0, and are not added to a stop's own count.
  const own = count(place?.itemQuantity) + count(place?.itemQuantityLastMinuteOrder);
  if (own !== 0) return own;
  return boxes.reduce((sum, box) => sum + count(box?.itemNum), 0);
}

/**
 * A stop moves from start through arrival to completion, and the bottom button picks the step from
 * the state's progress, near and arrived values. Server calls change local progress after an
 * answer with code 1. Side work such as navigation, contact loads and alerts runs detached, so it
 * neither holds up nor fails the step that began it.
 */
export class TaskDetailLogic extends BaseCommonController<'/taskDetailPage'> {
  /**
   * Replaced as a whole in onInit, so code should read it through this field and not hold on to
   * the object the constructor made.
   */
  state: TaskDetailState;
  /** The issue note field of a pickup: its full text as typed. */
  issueNoteController = '';
  /**
   * Kept as typed; typedQuantity turns it into a number when the pop-up is confirmed.
   */
  quantityText = '';
  /**
   * Replaced by each MissingItemsEvent, not added to. It lowers the expected quantity in
   * confirmQuantity and the received quantities in completePickUp.
   */
  readonly missingItems = new Rx<LocalPartnerPayableItem[]>([]);
  readonly missingItemChecked = new Rx(false);
  readonly missingLabelChecked = new Rx(false);
  /**
   * Of the three issue flags, this is the one completePickUp reads: it decides whether waiting
   * minutes are put on the payable.
   */
  readonly waitingTooLongChecked = new Rx(false);
  locationSubscription: EventSubscription | null = null;
  missingItemsSubscription: EventSubscription | null = null;
  /**
   * Taken from the stop's own coordinates in initData. While it is null, startLocation does
   * nothing.
   */
  destination: LatLng | null = null;
  /**
   * Newly picked pictures join this list after their uploads have ended, whether they succeeded or
   * not.
   */
  pictures: ImageFile[] = [];
  /** Each picture's upload, by key; pictures of the stop's own files count as sent. */
  readonly pictureUploads = new Map<string, PictureUpload>();
  /** The quantity or mismatch pop-up on screen. */
  readonly popup = new Rx<TaskDetailPopup | null>(null);
  /** The reason typed into the mismatch pop-up; empty each time it opens. */
  mismatchReason = '';
  readonly photoSheetOpen = new Rx(false);
  readonly viewer = new PictureViewerState();
  /** Picks and compresses pictures; tests put their own in. */
  pickImages: (source: PictureSource) => Promise<ImageFile[]> = (source) => pickImageFiles(source);
  /**
   * Field initialisers run from top to bottom, so popup and photoSheetOpen have to stay declared
   * above the overlays that take them.
   */
  private readonly popupOverlay = new BackOverlay(this.popup, null);
  private readonly sheetOverlay = new BackOverlay(this.photoSheetOpen, false);
  private nextKey = 0;
  /**
   * Counts the redraws caused by the box list alone, which partsVersion takes off the total.
   */
  private boxRedraws = 0;

  /**
   * The clock is handed in so that the arrival time and the waiting time can be worked out against
   * a fixed moment.
   */
  constructor(private readonly clock: Clock = () => new Date()) {
    super();
    this.state = new TaskDetailState({}, clock);
  }

  // The route's arguments reach the controller only once it has been made.
  override onInit(): void {
    // Arguments come in untyped; anything that is not an object is replaced by an empty one, which
    // leaves the later methods to cope with a missing stop.
    const args: unknown = this.routeArguments;
    this.state = new TaskDetailState(typeof args === 'object' && args !== null ? args : {}, this.clock);
  }

  /**
   * A getter, not a stored field, so it follows the state object when onInit swaps it.
   */
  private get stop(): TrailPlace | undefined {
    return this.state.trailPlace;
  }

  private get stopId(): number | null {
    return stopIdOf(this.stop);
  }

  /**
   * Needs the state from onInit. The destination is set before registerEvent, because resuming
   * guidance for a stop under way reads it at once.
   */
  override initData(): void {
    const latitude = coordinate(this.stop?.latitude);
    const longitude = coordinate(this.stop?.longitude);
    this.destination = latitude != null && longitude != null ? { latitude, longitude } : null;
    this.pictureUploadController();
    this.registerEvent();
    // Not awaited: the stop's data can load while the position is still being fetched.
    runDetached('position refresh failed', () => LocationManager().needRefreshLocation());
    this.configNetWorkParams();
    runDetached('stop load failed', () => this.getNetworkData());
  }

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  registerEvent(): void {
    // The page can open on a stop already started. Guidance and tracking are then picked up again
    // without another start request.
    if (this.state.progress === ProgressType.Started) {
      runDetached('resuming the navigation failed', () => this.continueTrailPlaceNavigation());
      this.nameStopUnderWay();
    }
    const bus = GlobalEventBus._getInstance();
    this.missingItemsSubscription = bus.listen(MissingItemsEvent, (event) => {
      const items = Array.isArray(event.items) ? event.items : [];
      // Entries with nothing missing are dropped, and an event without an array empties the list,
      // so earlier reports do not linger.
      this.missingItems.value = items.filter((item) => item != null && missCountOf(item) >= 1);
    });
    // The event serves as a signal; nearRule reads the position itself from LocationManager.
    this.locationSubscription = bus.listen(LocationEvent, () => this.nearRule());
  }

  /**
   * LocationManager is shared beyond this page, so these ids mark which stop the tracking belongs
   * to. An id of 0 means none, the same value clearStopUnderWay writes.
   */
  private nameStopUnderWay(): void {
    const location = LocationManager();
    location.trailId = count(this.stop?.trailId);
    location.trailPlaceId = this.stopId ?? 0;
  }

  /**
   * Called after the server has accepted the completion; a refused or failed one leaves the
   * tracking on this stop.
   */
  private clearStopUnderWay(): void {
    const location = LocationManager();
    location.trailId = 0;
    location.trailPlaceId = 0;
  }

  /** `near` from the latest position and the address record's point; a position that is no number is ignored. */
  nearRule(): void {
    // Nearness is measured to the address record's point, while guidance and maps use the stop's
    // own coordinates.
    const address = this.stop?.extAddress;
    const latitude = coordinate(address?.latitude);
    const longitude = coordinate(address?.longitude);
    if (latitude == null || longitude == null) return;
    const location = LocationManager();
    const here = { latitude: coordinate(location.latitude), longitude: coordinate(location.longitude) };
    if (here.latitude == null || here.longitude == null) return;
    const distance = location.calculateDistance(here.latitude, here.longitude, latitude, longitude);
    // NaN compared with the limit would be false and would switch near off, so an unusable
    // distance keeps the previous value instead.
    if (!Number.isFinite(distance)) return;
    // The limit itself is outside: 159.9 metres is near, 160 is not.
    this.state.near = distance < nearDistanceMetres;
    this.state.updateTrailPlaceStatus();
  }

  async continueTrailPlaceNavigation(): Promise<void> {
    // Guidance is resumed for drop-offs alone, and not after arrival, since arriveTrailPlaces has
    // closed the route by then.
    if (this.state.isDropOff && this.state.progress === ProgressType.Started && !this.state.arrived) {
      await this.startLocation();
    }
  }

  /** The bottom button. */
  async updateTrailPlaceStatus(): Promise<void> {
    switch (this.state.progress) {
      case ProgressType.Preparing:
      case ProgressType.Assigned:
        await this.startTrailPlaces();
        return;
      case ProgressType.OnTheWay:
      case ProgressType.Started:
        // Arrival is tested before nearness, so a driver who has arrived can complete the stop
        // even after moving away. When neither holds, the button does nothing.
        if (this.state.arrived) this.completion();
        else if (this.state.near) {
          ZUDialogManager.showAlert({
            message: StringLocalizations.text('reachedDestination'),
            confirmAction: () => this.arriveTrailPlaces(),
          });
        }
        return;
      default:
        return;
    }
  }

  async startTrailPlaces(): Promise<void> {
    const id = this.stopId;
    const stop = this.stop;
    if (id == null || !stop) return;
    ZULoading.show();
    // The path record and the closing of the other task come before the request, so they have
    // happened even when the start is refused or not sent.
    this.state.uploadUserPath('Started');
    this.state.startAndCloseOtherTask();
    let result: Awaited<ReturnType<ReturnType<typeof Http>['client']['updateTrailPlace']>>;
    try {
      result = await Http().client.updateTrailPlace(id, 'Started');
    } catch (error) {
      logE('start not sent', failureText(error));
      // The finally block still runs on this return, so the loading sign goes away on failure too.
      return;
    } finally {
      ZULoading.hidden();
    }
    // A code of 1 counts as acceptance; any other code shows the server's message and leaves
    // progress as it was.
    if (result.code !== 1) {
      ZUToast.showText(messageOf(result));
      return;
    }
    // Named as under way only now: a refused start leaves the tracking on the stop it was on.
    this.nameStopUnderWay();
    // Progress is held twice: routerToMaps asks the stop through TrailPlace.getProcess, while the
    // bottom button reads the state. Setting one alone would let the two disagree.
    stop.progress = 'Started';
    this.state.progress = ProgressType.Started;
    this.state.updateTrailPlaceStatus();
    this.update();
    runDetached('position refresh failed', () => LocationManager().needRefreshLocation());
    GlobalEventBus._getInstance().fire(new RefreshTaskDataEvent());
    if (this.state.isDropOff) runDetached('navigation start failed', () => this.startLocation());
  }

  /** In-app guidance to the stop, unless it runs already or there is nowhere to go. */
  async startLocation(): Promise<void> {
    const navigation = LocationNavigationManager();
    const destination = this.destination;
    // Leaving early while guidance runs keeps a second call, such as a resume after a start, from
    // restarting the route.
    if (navigation.guidanceRunning || !destination) return;
    // Initialisation is awaited so that it has finished before guidance is asked for.
    await navigation.initialize();
    navigation.targetTrailPlaceId = this.stopId ?? 0;
    const title = this.stop ? TrailPlace.companyName(this.stop) : '';
    await navigation.startGuidance(destination, title === '' ? '-' : title);
  }

  arriveTrailPlaces(): void {
    const id = this.stopId;
    // Just the first arrival is recorded. Writing the time again would move the start of the
    // waiting time that completePickUp derives from it.
    if (id != null && storedArrival(this.stop) === '') {
      this.state.uploadUserPath('Arrived');
      SharedPreferencesUtil.setString(String(id), ZUDateUtils.dateTimeToYMDHMSStr(this.clock()));
    }
    // Set even when an arrival was already stored or the stop has no id, so the button moves on to
    // completion either way.
    this.state.arrived = true;
    this.state.updateTrailPlaceStatus();
    this.update();
    runDetached('closing the navigation failed', () => LocationNavigationManager().closeCurrentRoute());
  }

  /** Pictures whose upload reached the server (the stop's own files included). */
  get sentPictureCount(): number {
    // Counting by upload state leaves out failed pictures and those being sent again; a new batch
    // is not in the list until its uploads end.
    return this.pictures.filter((picture) => this.pictureUploads.get(picture.key) === 'sent').length;
  }

  private completion(): void {
    const t = StringLocalizations.of();
    // A drop-off needs at least one picture on the server. Three failed uploads still count as 0
    // and stop the completion here.
    if (this.state.isDropOff && this.sentPictureCount === 0) {
      ZUDialogManager.showConfirmAlert({ title: t.warning, message: t.uploadPictureBeforeFinalizing });
      return;
    }
    ZUDialogManager.showAlert({
      message: t.finishedAddress,
      // The two kinds part here: a drop-off is reported straight away, a pickup first has to pass
      // the quantity check.
      confirmAction: () => {
        if (this.state.isDropOff) runDetached('drop-off completion failed', () => this.completeScanDropoff());
        else this.quantityWidget(PlaceType.Pickup);
      },
    });
  }

  async completeScanDropoff(): Promise<void> {
    const stop = this.stop;
    const id = this.stopId ?? 0;
    ZULoading.show();
    this.state.uploadUserPath('Done');
    let result: Awaited<ReturnType<ReturnType<typeof Http>['client']['updateTrailPlace']>>;
    try {
      // The status sent to complete a stop is "Arrived", and pickImagesAction treats that progress
      // as completed. The driver reaching the place is a separate, local step in
      // arriveTrailPlaces.
      result = await Http().client.updateTrailPlace(id, 'Arrived');
    } catch (error) {
      logE('drop-off completion not sent', failureText(error));
      return;
    } finally {
      ZULoading.hidden();
    }
    if (result.code !== 1) {
      ZUToast.showText(messageOf(result));
      return;
    }
    this.clearStopUnderWay();
    // Detached, so the refresh event below goes out at once instead of waiting for the opened
    // page.
    runDetached('company box check failed', () =>
      getNavigator().toNamed('/taskTrailPlaceScanCompanyPage', {
        title: stop ? TrailPlace.companyBoxName(stop) : '',
        titleName: stop ? TrailPlace.companyName(stop) : '',
        trailName: this.state.trailName ?? null,
        trailPlaceId: id,
        callback: () => getNavigator().back(),
        boxes: this.state.boxes,
      }),
    );
    GlobalEventBus._getInstance().fire(new RefreshTaskDataEvent());
  }

  pickupItemCount(): number {
    return expectedItemCount(this.stop, this.state.boxes);
  }

  private openPopup(popup: TaskDetailPopup): void {
    this.popupOverlay.open(popup);
  }

  /** The close icon, a tap outside or the system back: nothing is sent. */
  dismissPopup(): void {
    this.popupOverlay.close();
  }

  quantityWidget(_placeType: PlaceType): void {
    // With an expected count of 0 there is nothing to check the typed number against, so the
    // driver is told to refresh and the page is left.
    if (this.pickupItemCount() === 0) {
      ZUToast.showText(StringLocalizations.text('refreshRouteResubmit'));
      getNavigator().back();
      return;
    }
    this.openPopup({ kind: 'quantity' });
  }

  /** "Complete" of the quantity pop-up. */
  confirmQuantity(): void {
    // Closed first, because a mismatch opens its own pop-up through the same overlay.
    this.dismissPopup();
    const typed = typedQuantity(this.quantityText);
    const missing = this.missingItems.value.reduce((sum, item) => sum + missCountOf(item), 0);
    // Reported missing items are taken off: with 10 items and 2 missing, typing 8 completes the
    // pickup and typing 10 opens the mismatch pop-up. Empty text counts as 0.
    const expected = this.pickupItemCount() - missing;
    if (typed === expected) runDetached('pickup completion failed', () => this.completePickUp());
    else this.errorQuantityWidget(PlaceType.Pickup, typed, expected);
    // Recorded for matches and mismatches alike, before the driver has answered a mismatch pop-up.
    ZUCommonRecordService.recordPickUpLogistics(String(this.stopId ?? 0), typed, expected);
  }

  /**
   * The default is the full count; confirmQuantity passes one already reduced by the missing
   * items.
   */
  errorQuantityWidget(_placeType: PlaceType, typed: number, expected = this.pickupItemCount()): void {
    this.mismatchReason = '';
    this.openPopup({ kind: 'mismatch', typed, expected });
  }

  /** "Complete" of the mismatch pop-up. */
  confirmMismatch(): void {
    // Read before dismissing, since closing the overlay clears the value. The check also makes a
    // second confirmation do nothing once the pop-up has gone.
    const popup = this.popup.value;
    if (popup?.kind !== 'mismatch') return;
    this.dismissPopup();
    const reason = this.mismatchReason;
    runDetached('pickup completion failed', async () => {
      // The alert goes out once the completion has begun.
      const completing = this.completePickUp();
      // Goes out whether or not the server later accepts the completion. The calls run in this
      // order because completePickUp works synchronously up to its first await.
      this.sendLarkMsg(popup.typed, popup.expected, reason, '', '');
      await completing;
    });
  }

  /**
   * The mismatch passes the typed number as pickupCount and the expected number as actualCount;
   * swapping them would turn the report round.
   */
  sendLarkMsg(
    pickupCount: number,
    actualCount: number,
    reason: string,
    boxNum: string,
    companyName: string,
  ): void {
    const body = {
      hubCheck: false,
      boxNum,
      companyName,
      pickupCount,
      actualCount,
      trailPlaceId: this.stopId ?? 0,
      reason,
    };
    runDetached('shipping alert failed', () => Http().client.sendLarkMsg(body));
  }

  /**
   * Works in two server steps: the payable with its quantities and waiting details, then the
   * stop's status. The second is sent only after the first is accepted.
   */
  async completePickUp(): Promise<void> {
    const payable = this.state.payable;
    const items = payable?.extItems ?? [];
    for (const item of Array.isArray(items) ? items : []) {
      if (item == null) continue;
      const requested = count(item.requestedQuantity);
      // Missing items are matched to the payable's items by id. Requesting 10 with 3 missing gives
      // 7 received; an item without a match counts as received in full.
      const missing = this.missingItems.value.find((m) => m.id === item.id);
      item.receivedQuantity = missing ? requested - missCountOf(missing) : requested;
    }
    if (payable && this.waitingTooLongChecked.value) {
      const minutes = waitingMinutes(
        storedArrival(this.stop),
        this.stop?.dateShipping,
        this.stop?.completedEnd,
        this.clock(),
      );
      // When no waiting time can be formed, the payable keeps the value it had.
      if (minutes != null) payable.pickupWaitInMinutes = minutes;
    }
    // The field's full text replaces the trimmed copy that issuesRemark kept while typing.
    if (payable) payable.pickupWaitNote = this.issueNoteController;
    this.state.uploadUserPath('Done');
    ZULoading.show();
    let completed: { code: number; message: string | null };
    try {
      completed = await Http().client.completePickup(
        payable?.id ?? 0,
        payable ?? LocalPartnerPayable.create(),
      );
    } catch (error) {
      logE('pickup completion not sent', failureText(error));
      return;
    } finally {
      ZULoading.hidden();
    }
    if (completed.code !== 1) {
      ZUToast.showText(messageOf(completed));
      return;
    }
    try {
      const status = await Http().client.updateTrailPlace(this.stopId ?? 0, 'Arrived');
      // The tracking is cleared and the page left only on acceptance; otherwise the driver stays
      // here and sees the message.
      if (status.code === 1) {
        this.clearStopUnderWay();
        getNavigator().back();
      } else {
        ZUToast.showText(messageOf(status));
      }
      // Fired for a refused status as well, because the pickup itself has been accepted by this
      // point.
      GlobalEventBus._getInstance().fire(new RefreshTaskDataEvent());
    } catch (error) {
      logE('pickup status not sent', failureText(error));
    }
  }

  /**
   * Issue types other than these three change nothing.
   */
  updateIssues(value: boolean, type: IssuesType): void {
    if (type === IssuesType.missingItem) this.missingItemChecked.value = value;
    else if (type === IssuesType.waitingTooLong) this.waitingTooLongChecked.value = value;
    else if (type === IssuesType.missingLabel) this.missingLabelChecked.value = value;
  }

  /** Every edit of the issue note field. */
  issuesRemark(text: string): void {
    if (this.state.payable) this.state.payable.pickupWaitNote = text.trim();
  }

  gotoMissingItemPage(): void {
    const items = this.state.payable?.extItems;
    runDetached('missing items failed', () =>
      getNavigator().toNamed('/taskDetailMissingItemsPage', {
        items: Array.isArray(items) ? items : undefined,
        localPartnerName: 'Zumel',
      }),
    );
  }

  override onClose(): void {
    this.dismissPopup();
    this.closePhotoSheet();
    this.closeViewer();
    // The previews of pictures taken here go with the page.
    for (const picture of this.pictures) {
      // Object URLs hold their data in memory until revoked. The check spares pictures with any
      // other kind of address, such as the stop's own files.
      if (picture.path.startsWith('blob:')) URL.revokeObjectURL(picture.path);
    }
    // Without cancelling, the bus would go on calling a controller whose page has closed.
    this.locationSubscription?.cancel();
    this.missingItemsSubscription?.cancel();
    this.locationSubscription = null;
    this.missingItemsSubscription = null;
  }

  // ---- loads

  override async getNetworkData(): Promise<void> {
    ZULoading.show();
    const stop = this.stop;
    const packets = Array.isArray(stop?.extPackets) ? stop.extPackets : [];
    // The first packet's payable stands for the whole stop. Without a numeric id the payable load
    // is skipped and the rest goes on.
    const payableId = packets[0]?.payableId;
    const id = this.stopId;
    if (id == null || !stop) {
      ZUToast.showText('TrailPlaceId is empty');
      ZULoading.hidden();
      return;
    }
    if (typeof payableId === 'number') {
      try {
        // Awaited, unlike the loads below: a failure puts the page in its error state and none of
        // the others are started.
        const answer = await Http().client.localPartnerPayable(payableId);
        this.state.payable = answer.data ?? undefined;
      } catch (error) {
        logE('payable not loaded', failureText(error));
        this.netState = NetState.errorshowRelesh;
        ZULoading.hidden();
        this.update();
        return;
      }
      const partnerId = this.state.payable?.partnerId;
      if (typeof partnerId === 'number') {
        // The contacts depend on the payable's partner, so they start after it, but the page is
        // shown without waiting for them.
        runDetached('partner contacts not loaded', async () => {
          const answer = await Http().client.getLocalPartnerContacts(partnerId);
          this.state.localPartnerList = answer.data ?? undefined;
          this.state.constructorLocalPartners();
          this.update();
        });
      }
    }
    if (typeof stop.kitchenId === 'number') {
      TaskDetailService.getKitchenContact(stop.kitchenId, (list: UserData[]) => {
        this.state.dispatchers = Array.isArray(list) ? list : [];
        this.state.constructorKitchenContacts();
        this.update();
      });
    }
    if (this.state.isDropOff) runDetached('drop-off data not loaded', () => this.loadDropOff(id, stop));
    else {
      runDetached('pickup boxes not loaded', async () => {
        const answer = await Http().client.getTrailPlacePickUpBox(id);
        this.state.boxes = answer.data ?? [];
        // A box-only redraw keeps partsVersion unchanged, so parts of the page that do not show
        // boxes can tell they are not affected.
        this.updateBoxes();
      });
    }
    // Set while the detached loads may still be running; each of them redraws when its answer
    // comes.
    this.netState = NetState.dataSussessState;
    ZULoading.hidden();
    this.update();
  }

  /** A redraw in which only the box list changed. */
  private updateBoxes(): void {
    // Raised before the redraw so that both counters move together: 5 redraws with 1 for boxes
    // give version 4, and after one more box redraw 6 less 2 is still 4.
    this.boxRedraws += 1;
    this.update();
  }

  /** For the page: changes on every redraw but those of the box list alone. */
  readonly partsVersion = (): number => this.redrawCount() - this.boxRedraws;

  private async loadDropOff(id: number, stop: TrailPlace): Promise<void> {
    const client = Http().client;
    // allSettled keeps the answer of one request when the other fails, and a single redraw then
    // shows whatever arrived.
    const [boxes, infos] = await Promise.allSettled([
      client.getTrailPlaceDropoffBox(id),
      client.getPocInstructions(TrailPlace.companyIds(stop).join(',')),
    ]);
    if (boxes.status === 'fulfilled') this.state.boxes = boxes.value.data ?? [];
    else logE('drop-off boxes not loaded', failureText(boxes.reason));
    if (infos.status === 'fulfilled') {
      this.state.companyDeliveryInfos = infos.value.data ?? [];
      this.state.constructorFoodPlacement();
    } else logE('instructions not loaded', failureText(infos.reason));
    this.update();
  }

  // ---- pictures

  private freshKey(): string {
    this.nextKey += 1;
    return `stop-file-${this.nextKey}`;
  }

  pictureUploadController(): void {
    const files = Array.isArray(this.stop?.extFiles) ? this.stop.extFiles : [];
    this.pictures = files
      .filter((file) => file != null)
      .map((file) => {
        const path = fileAddress(file);
        // There are no bytes to hold, as these files are shown by address; a file without a MIME
        // type is taken as png.
        return { key: this.freshKey(), name: path, extension: file.mimeType ?? 'png', bytes: null, path };
      });
    // Marking them sent lets files already on the stop meet the picture requirement of a drop-off.
    for (const picture of this.pictures) this.pictureUploads.set(picture.key, 'sent');
  }

  pictureUploadOf(picture: ImageFile): PictureUpload {
    // A picture without an entry counts as sent, so a tap opens it instead of uploading it.
    return this.pictureUploads.get(picture.key) ?? 'sent';
  }

  /** The add cell. */
  pickImagesAction(): void {
    if (this.stop && TrailPlace.getProcess(this.stop) === ProgressType.Arrived) {
      ZUToast.showText(completedStopPicturesText);
      return;
    }
    if (this.photoSheetOpen.value) return;
    // The system back closes the sheet before the page.
    this.sheetOverlay.open(true);
  }

  closePhotoSheet(): void {
    this.sheetOverlay.close();
  }

  /** The picture address in the viewer, or null. */
  get viewing() {
    return this.viewer.viewing;
  }

  /** The image viewer on one picture; only ever drawn as an image. */
  openViewer(path: string): void {
    this.viewer.open(path);
  }

  closeViewer(): void {
    this.viewer.close();
  }

  /** An action of the sheet: the sheet closes first. */
  async pickPictures(source: PictureSource): Promise<void> {
    this.closePhotoSheet();
    let images: ImageFile[];
    try {
      images = await this.pickImages(source);
    } catch (error) {
      logE('pictures not taken', failureText(error));
      ZUToast.showText(StringLocalizations.text('failedUploadImage'));
      return;
    }
    // An empty pick ends quietly, with no message and no redraw.
    if (images.length === 0) return;
    for (const image of images) this.pictureUploads.set(image.key, 'uploading');
    ZULoading.show();
    let sent: boolean[];
    try {
      // The uploads run side by side, and a false result from one leaves the others going.
      sent = await Promise.all(images.map((image) => this.uploadOne(image)));
    } finally {
      ZULoading.hidden();
    }
    // Failed pictures are kept too, so that tapPicture can send them again; several failures share
    // one message.
    this.pictures.push(...images);
    if (sent.includes(false)) ZUToast.showText(StringLocalizations.text('failedUploadImage'));
    this.update();
  }

  private async uploadOne(image: ImageFile): Promise<boolean> {
    const sent = await TaskDetailService.uploadStopImage(image, String(this.stopId ?? 0));
    this.pictureUploads.set(image.key, sent ? 'sent' : 'failed');
    return sent;
  }

  /** A tap on a picture: a failed one is sent again, any other opens the viewer. */
  async tapPicture(picture: ImageFile): Promise<void> {
    // A picture still uploading also goes to the viewer, so a second tap during a retry does not
    // send it twice.
    if (this.pictureUploadOf(picture) !== 'failed') {
      this.openViewer(picture.path);
      return;
    }
    this.pictureUploads.set(picture.key, 'uploading');
    this.update();
    ZULoading.show();
    let sent: boolean;
    try {
      sent = await this.uploadOne(picture);
    } finally {
      ZULoading.hidden();
    }
    if (!sent) ZUToast.showText(StringLocalizations.text('failedUploadImage'));
    this.update();
  }

  // ---- maps

  routerToMaps(): void {
    // Without a stop the progress counts as Preparing, which leads to the question below.
    const progress = this.stop ? TrailPlace.getProcess(this.stop) : ProgressType.Preparing;
    if (progress === ProgressType.Preparing || progress === ProgressType.Assigned) {
      ZUDialogManager.showAlert({
        message: StringLocalizations.text('currentRouteNotStarted'),
        // The maps open without waiting for the start to be answered, so a slow or refused start
        // does not hold back the directions. Cancelling opens them without starting the stop.
        confirmAction: () => {
          runDetached('start failed', () => this.startTrailPlaces());
          runDetached('maps hand-off failed', () => this.openMaps());
        },
        cancelAction: () => runDetached('maps hand-off failed', () => this.openMaps()),
      });
      return;
    }
    runDetached('maps hand-off failed', () => this.openMaps());
  }

  async openMaps(): Promise<void> {
    const latitude = coordinate(this.stop?.latitude);
    const longitude = coordinate(this.stop?.longitude);
    if (latitude == null || longitude == null) return;
    const address = this.stop?.extAddress;
    const links = mapsLinks(
      latitude,
      longitude,
      address ? AddressData.detailNavigationAddress(address) : '',
      address ? AddressData.fullCity(address) : '',
    );
    // The app link is tried first, and the web link is opened only when that attempt reports no
    // success.
    if (!(await openLink(links.app))) await openLink(links.web);
  }
}
