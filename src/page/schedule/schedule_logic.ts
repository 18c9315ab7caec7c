// The Schedule tab: the worker's availability week by week, each switch saved as it changes.
import { addDays } from 'date-fns';
import { BaseListController, type NetWorkParams } from '../../base/base_controller';
import { registerRefreshTarget } from '../../manager/refresh_manager';
import { OperationType, TimeShipping } from '../../model/enums';
import { type ScheduleFlagKey, ScheduleListModel, scheduleFlagKey } from '../../model/schedule_list_model';
import { Http } from '../../net/http';
import type { Result } from '../../net/result';
import { getNavigator } from '../../platform/navigation';
import { ZUDateUtils } from '../../util/date_utils';
import { failureText } from '../../util/failure';
import { logE } from '../../util/log';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';

type DayKey = number | null;

const flagKeys: readonly ScheduleFlagKey[] = TimeShipping.values.flatMap((time) =>
  OperationType.values.map((operation) => scheduleFlagKey(time, operation)),
);

/** The saves of one day. */
interface DaySaves {
  sending: boolean;
  /** A switch changed while a save was out. */
  changedSince: boolean;
  /** The day as the server last confirmed it (load or accepted save); a failed save goes back to it. */
  confirmed: ScheduleListModel | null;
}

function dayKeyOf(day: ScheduleListModel): DayKey {
  return day.date?.getTime() ?? null;
}

function copyOf(day: ScheduleListModel): ScheduleListModel {
  return ScheduleListModel.fromJson(ScheduleListModel.toJson(day));
}

export class ScheduleLogic extends BaseListController {
  scheduleList: ScheduleListModel[] = [];
  currentDate: string;
  private readonly saves = new Map<DayKey, DaySaves>();
  private sheetKey: DayKey | undefined = undefined;
  private sheetSnapshot: ScheduleListModel | null = null;
  private removeSheetOverlay: (() => void) | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.currentDate = ZUDateUtils.dateTimeToStr(now());
  }

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  override initData(): Promise<void> {
    this.configNetWorkParams();
    return this.getNetworkData();
  }

  override async getNetworkData(): Promise<void> {
    let result: Result<ScheduleListModel[]>;
    try {
      result = await Http().client.getSchedules(this.currentDate);
    } catch (error) {
      logE('schedule load failed', failureText(error));
      this.applyListFailure();
      return;
    }
    const answer = result.data ?? [];
    for (const day of answer) this.savesOf(dayKeyOf(day)).confirmed = copyOf(day);
    this.scheduleList = this.applyListAnswer(this.scheduleList, answer);
  }

  override refreshData(): Promise<void> {
    this.beginRefresh();
    this.currentDate = ZUDateUtils.dateTimeToStr(this.now());
    this.configNetWorkParams();
    return this.getNetworkData();
  }

  override loadMore(): Promise<void> {
    this.beginLoadMore();
    this.currentDate = ZUDateUtils.dateTimeToStr(addDays(this.now(), this.page * 7));
    this.configNetWorkParams();
    return this.getNetworkData();
  }

  /**
   * A switch of the sheet changed: the day changes at once and is saved whole. Saves of one day go one
   * at a time: the server applies whole days in the order they arrive, so overlapping saves could
   * leave it holding an older day. Changes made while a save is out go in one more save after it.
   */
  async updateSchedule(
    time: TimeShipping,
    operation: OperationType,
    day: ScheduleListModel,
    value: boolean,
  ): Promise<void> {
    const key = dayKeyOf(day);
    const entry = this.entryOf(key);
    // Without a loaded day there is nothing to save; an empty body would only be refused.
    if (!entry) return;
    entry[scheduleFlagKey(time, operation)] = value;
    this.update();
    const saves = this.savesOf(key);
    if (saves.sending) {
      saves.changedSince = true;
      return;
    }
    saves.sending = true;
    try {
      await this.saveDay(key, saves);
    } finally {
      saves.sending = false;
    }
  }

  private async saveDay(key: DayKey, saves: DaySaves): Promise<void> {
    for (;;) {
      const entry = this.entryOf(key);
      if (!entry) return;
      saves.changedSince = false;
      ZULoading.show();
      let result: Result<ScheduleListModel> | null = null;
      try {
        result = await Http().client.updateSchedules(entry);
      } catch (error) {
        logE('schedule save failed', failureText(error));
      }
      ZULoading.hidden();
      const saved = result?.code === 1 ? result.data : null;
      if (saved) saves.confirmed = copyOf(saved);
      // A newer change is waiting: its save carries the whole day and its answer decides.
      if (saves.changedSince) continue;
      if (result?.code === 1) {
        if (saved) {
          const index = this.scheduleList.findIndex((d) => d.id === saved.id);
          if (index >= 0) this.scheduleList[index] = saved;
        }
        this.update();
        return;
      }
      this.revertDay(key);
      // After a 401 the schedule has closed with the shell: the sign-in screen gets no stray toast.
      if (!this.isClosed) ZUToast.showText(result?.message || '-');
      return;
    }
  }

  // ---- the bottom sheet of one day ----

  /** The day the sheet shows, as the list holds it now; null while closed. */
  get sheetDay(): ScheduleListModel | null {
    if (this.sheetKey === undefined) return null;
    return this.scheduleList.find((d) => dayKeyOf(d) === this.sheetKey) ?? this.sheetSnapshot;
  }

  openDay(day: ScheduleListModel): void {
    if (this.sheetKey !== undefined) return;
    this.sheetKey = dayKeyOf(day);
    this.sheetSnapshot = day;
    this.removeSheetOverlay = getNavigator().pushOverlay(() => this.closeSheet());
    this.update();
  }

  closeSheet(): void {
    if (this.sheetKey === undefined) return;
    this.removeSheetOverlay?.();
    this.removeSheetOverlay = null;
    this.sheetKey = undefined;
    this.sheetSnapshot = null;
    this.update();
  }

  override onClose(): void {
    this.removeSheetOverlay?.();
    super.onClose();
  }

  /** The first loaded day of that date. */
  private entryOf(key: DayKey): ScheduleListModel | undefined {
    return this.scheduleList.find((d) => dayKeyOf(d) === key);
  }

  private savesOf(key: DayKey): DaySaves {
    let saves = this.saves.get(key);
    if (!saves) {
      saves = { sending: false, changedSince: false, confirmed: null };
      this.saves.set(key, saves);
    }
    return saves;
  }

  /** Puts the day's switches back to what the server last confirmed. */
  private revertDay(key: DayKey): void {
    const confirmed = this.saves.get(key)?.confirmed;
    const entry = this.entryOf(key);
    if (!confirmed || !entry) return;
    for (const flag of flagKeys) entry[flag] = confirmed[flag];
    this.update();
  }
}

registerRefreshTarget('schedule', ScheduleLogic);
