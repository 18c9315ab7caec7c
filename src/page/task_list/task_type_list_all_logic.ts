// The To Do tab: the worker's driver record and the tasks of the selected day, the lock rule, and the
// two gates (the day's face check-in, then the lock) before a task opens the screen of its kind.
import { BaseListController, type NetWorkParams } from '../../base/base_controller';
import { faceCheckDayKey, rosterSheetDayKey } from '../../config/preference_keys';
import { StringLocalizations } from '../../l10n/string_localizations';
import { UserManager } from '../../manager/user_manager';
import type { DriverData } from '../../model/driver_data';
import type { TaskModel } from '../../model/task_model';
import { Http } from '../../net/http';
import { getNavigator } from '../../platform/navigation/index';
import { ZUDateUtils } from '../../util/date_utils';
import { failureText, runDetached } from '../../util/failure';
import { logE } from '../../util/log';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { applyLockRule, taskRoute } from './task_routing';

export type Clock = () => Date;

function kitchenAddressOf(driver: DriverData | null): string {
  return driver?.extKitchen?.extAddress?.address1 ?? '-';
}

export class TaskTypeListAllLogic extends BaseListController {
  /** The selected day, "yyyy-MM-dd"; sent as the task date and handed on to the task screens. */
  currentTime: string;
  tasks: TaskModel[] = [];
  /** The home's face-check update, run after a check-in started from a card. */
  faceCheckCallback: (() => void) | null = null;

  constructor(private readonly now: Clock = () => new Date()) {
    super();
    this.currentTime = ZUDateUtils.dateTimeToStr(now());
  }

  // Nothing to configure; returning keeps "Reload" working.
  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  override initData(): Promise<void> {
    this.configNetWorkParams();
    return this.getNetworkData();
  }

  override refreshData(): Promise<void> {
    this.beginRefresh(false);
    this.configNetWorkParams();
    return this.getNetworkData();
  }

  changeCalend(dateText: string): Promise<void> {
    this.currentTime = dateText;
    this.configNetWorkParams();
    return this.getNetworkData();
  }

  override async getNetworkData(): Promise<void> {
    // The day this load is for; once another day is chosen its answer no longer belongs on screen.
    const day = this.currentTime;
    ZULoading.show();
    try {
      const user = UserManager();
      const drivers = await Http().client.getDrivers(String(user.userInfo?.id ?? null));
      if (drivers.code === 1) {
        user.driver = drivers.data?.[0] ?? null;
        user.kitchenAddress.value = kitchenAddressOf(user.driver);
      } else {
        ZUToast.showText(drivers.message ?? '');
      }
      const answer = await Http().client.getTasks(day, user.driver?.extKitchen?.id ?? 0);
      ZULoading.hidden();
      if (day !== this.currentTime) return;
      // A refused load is reported; the list then shows whatever came with it (usually nothing).
      if (answer.code !== 1) ZUToast.showText(answer.message ?? '-');
      const listed = answer.data ?? [];
      const open = listed.filter((task) => task.status !== 'Finished');
      this.tasks = this.applyListAnswer(this.tasks, applyLockRule(open, day, this.now()), false);
    } catch (error) {
      ZULoading.hidden();
      logE('task list load failed', failureText(error));
      if (day === this.currentTime) this.applyListFailure();
    }
  }

  /** A tap on a card: the selected day's face check-in first. */
  gotoDetailPage(task: TaskModel): void {
    if (SharedPreferencesUtil.getBool(faceCheckDayKey(this.currentTime))) {
      this.enterDetail(task);
      return;
    }
    const callback = () => {
      this.faceCheckCallback?.();
      this.enterDetail(task);
    };
    runDetached('face check-in failed to open', getNavigator().toNamed('/faceCheckInPage', { callback }));
  }

  /** The lock, then the screen of the task's kind. */
  enterDetail(task: TaskModel): void {
    if (task.locked) {
      const text = StringLocalizations.of();
      ZUDialogManager.showConfirmAlert({
        title: text.notUnlocked,
        message: text.prioritizeTopTaskAfter,
        confirmTitle: text.confirm,
      });
      return;
    }
    const rosterKey = rosterSheetDayKey(this.currentTime, task.timeShipping, task.shippingTimeWindowId);
    const { route, args } = taskRoute(task, {
      currentTime: this.currentTime,
      now: this.now(),
      rosterChecked: SharedPreferencesUtil.getBool(rosterKey),
    });
    runDetached(`${route} failed to open`, getNavigator().toNamed(route, args));
  }
}
