// The home of the Tasks tab: the day strip and the selected day, the two face check-in flags, and the
// two list tabs it reloads on every completed task step.
import { BaseCommonController, type NetWorkParams } from '../../base/base_controller';
import { NetState } from '../../base/net_state';
import { faceCheckDayKey, firstFaceCheckKey } from '../../config/preference_keys';
import { AddressManager } from '../../manager/address_manager';
import { LocationManager } from '../../manager/location_manager';
import { registerRefreshTarget } from '../../manager/refresh_manager';
import type { DateShippingAndTimeShippingModel } from '../../model/date_shipping_and_time_shipping_model';
import { getNavigator } from '../../platform/navigation/index';
import { type EventSubscription, GlobalEventBus, RefreshTaskDataEvent } from '../../service/global_event_bus';
import { ZUTabController } from '../../tabbar/zu_tab_controller';
import { ZUDateUtils } from '../../util/date_utils';
import { runDetached } from '../../util/failure';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { TaskCompletedAllLogic } from './completed/task_completed_all_logic';
import { type Clock, TaskTypeListAllLogic } from './task_type_list_all_logic';

export class TaskListLogic extends BaseCommonController {
  selectedDate: DateShippingAndTimeShippingModel | null = null;
  dateList: DateShippingAndTimeShippingModel[] = [];
  readonly taskTypeListLogic: TaskTypeListAllLogic;
  readonly taskCompletedLogic: TaskCompletedAllLogic;
  /** The day the Check In button is read for. */
  readonly createdAt: Date;
  isFaceCheckedToday = false;
  isFirstFaceChecked = false;
  /** The To Do / Completed segment; the page's tab bar and pages share it. */
  readonly tabController = new ZUTabController(2);
  private refreshSubscription: EventSubscription | null = null;

  constructor(private readonly now: Clock = () => new Date()) {
    super();
    // The tab shell's binding registered both; this lookup makes them.
    this.taskTypeListLogic = getNavigator().find(TaskTypeListAllLogic);
    this.taskCompletedLogic = getNavigator().find(TaskCompletedAllLogic);
    this.createdAt = now();
  }

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  // The home's body needs no answer: it is in the page's first frame, not one frame later. The start
  // below still runs once the page is ready, and reads the same values again.
  override onInit(): void {
    this.readFaceFlags();
    this.netState = NetState.dataSussessState;
    this.findCanUseMeal();
  }

  override initData(): void {
    const drawn = this.drawnState();
    this.readFaceFlags();
    // Not awaited: the disclosure and permission requests run on their own and never fail.
    LocationManager().requestLocationPermissions();
    this.netState = NetState.dataSussessState;
    this.findCanUseMeal();
    // The first frame drew these same values unless a flag or the day changed since: no second draw.
    if (this.drawnState() !== drawn) this.update();
    this.getCartNotification();
  }

  private drawnState(): string {
    const days = this.dateList.map((day) => day.dateText).join();
    return `${this.isFaceCheckedToday} ${this.isFirstFaceChecked} ${this.netState.name} ${this.selectedDate?.dateText} ${days}`;
  }

  private readFaceFlags(): void {
    this.isFaceCheckedToday = SharedPreferencesUtil.getBool(
      faceCheckDayKey(ZUDateUtils.dateTimeToStr(this.createdAt)),
    );
    this.isFirstFaceChecked = SharedPreferencesUtil.getBool(firstFaceCheckKey);
  }

  findCanUseMeal(): void {
    this.dateList = AddressManager().getDateArr();
    this.selectedDate = this.dateList[0] ?? null;
  }

  getCartNotification(): void {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = GlobalEventBus._getInstance().listen(RefreshTaskDataEvent, () => {
      // Each tab reloads the day it already holds.
      runDetached('To Do reload failed', () => this.taskTypeListLogic.getNetworkData());
      runDetached('Completed reload failed', () => this.taskCompletedLogic.getNetworkData());
    });
    this.taskTypeListLogic.faceCheckCallback = () => this.updateFaceCheckAction();
  }

  updateFaceCheckAction(): void {
    this.isFaceCheckedToday = true;
    this.isFirstFaceChecked = true;
    this.update();
  }

  uploadFacePicture(): void {
    runDetached(
      'face check-in failed to open',
      getNavigator().toNamed('/faceCheckInPage', { callback: () => this.updateFaceCheckAction() }),
    );
  }

  /** A tap on a day of the strip, the selected one included: both tabs load that day. */
  selectDay(day: DateShippingAndTimeShippingModel): void {
    this.selectedDate = day;
    const dateText = day.dateText || ZUDateUtils.dateTimeToStr(this.now());
    runDetached('To Do day change failed', () => this.taskTypeListLogic.changeCalend(dateText));
    runDetached('Completed day change failed', () => this.taskCompletedLogic.changeCalend(dateText));
    this.update();
  }

  /** After a sign-in back into an open shell: redraw only; the tabs keep their data. */
  refreshData(): void {
    this.update();
    this.configNetWorkParams();
    this.netState = NetState.dataSussessState;
    this.update();
  }

  override onClose(): void {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = null;
  }
}

registerRefreshTarget('home', TaskListLogic);
