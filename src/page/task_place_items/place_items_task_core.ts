// The task screen both variants share: the box download into the label map, the saved scan list of the
// task's day, and the completion (submit what the server has not accepted, then finish the task).
import { BaseCommonController, type NetWorkParams } from '../../base/base_controller';
import { NetState } from '../../base/net_state';
import { StringLocalizations } from '../../l10n/string_localizations';
import type { BoxesModel } from '../../model/boxes_model';
import { Http } from '../../net/http';
import { getNavigator } from '../../platform/navigation';
import { GlobalEventBus, RefreshTaskDataEvent } from '../../service/global_event_bus';
import { failureText, runDetached } from '../../util/failure';
import { logE } from '../../util/log';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { acceptedUnderLoading } from '../../widget/accepted_request';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import {
  buildLabelMap,
  indexOfRow,
  type LabelMap,
  listFromJson,
  retireScanList,
  type ScanList,
  unsentItems,
} from './place_items_rules';
import type { PlaceItemsVariant } from './place_items_variant';

type SortingQuery = Parameters<ReturnType<typeof Http>['client']['submitSortingBoxs']>[0];
type SortingAnswer = Awaited<ReturnType<ReturnType<typeof Http>['client']['submitSortingBoxs']>>;

/** Sends scanned labels; the answer, or null when the exchange failed (logged under `failed`). */
export async function sendSortingBoxes(query: SortingQuery, failed: string): Promise<SortingAnswer | null> {
  try {
    return await Http().client.submitSortingBoxs(query);
  } catch (error) {
    logE(failed, failureText(error));
    return null;
  }
}

export type Clock = () => Date;

type TaskRoute = '/placeItems' | '/zumelMartPage';

/** A text argument, or the empty text. */
export function textArg(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A whole-number argument, or 0. */
export function intArg(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

export abstract class PlaceItemsTaskCore<Route extends TaskRoute> extends BaseCommonController<Route> {
  labelMap: LabelMap = new Map();
  /** The labels scanned for this task, in scan order; the visits append to this very list. */
  scanList: ScanList = [];
  timeShipping = '';
  taskId = 0;
  currentTime = '';

  constructor(
    readonly variant: PlaceItemsVariant,
    protected readonly now: Clock,
  ) {
    super();
  }

  /** The arguments as given; each is checked where it is read. */
  protected get args(): Partial<Record<'scheduleId' | 'taskId' | 'timeShipping' | 'currentTime', unknown>> {
    return this.routeArguments as Partial<Record<string, unknown>>;
  }

  override initData(): Promise<void> {
    const args = this.args;
    this.timeShipping = textArg(args.timeShipping);
    this.currentTime = textArg(args.currentTime);
    this.taskId = intArg(args.taskId);
    this.configNetWorkParams();
    const loading = this.getNetworkData();
    this.restoreWait();
    return loading;
  }

  override configNetWorkParams(): NetWorkParams {
    return { timeShipping: this.timeShipping, currentTime: this.currentTime };
  }

  /** Starts the download, shows the saved scans at once, and settles when the download has. */
  override getNetworkData(): Promise<void> {
    const loading = this.getSortingRequest();
    this.getPlaceItems();
    this.netState = NetState.dataSussessState;
    this.update();
    return loading;
  }

  /** The place-items variant resumes a stored wait here; the mart variant has none. */
  protected restoreWait(): void {}

  protected get listKey(): string {
    return this.variant.listKey(this.currentTime, this.timeShipping);
  }

  async getSortingRequest(): Promise<void> {
    const result = await acceptedUnderLoading('box download', () =>
      Http().client[this.variant.download](this.currentTime, this.timeShipping),
    );
    if (!result) return;
    this.labelMap = this.getSortingBoxData(result.data ?? []);
    this.update();
  }

  getSortingBoxData(boxes: BoxesModel[]): LabelMap {
    return buildLabelMap(boxes, this.variant.titleOf);
  }

  /** The saved scans of the task's day, when there are any. */
  getPlaceItems(): void {
    const stored = SharedPreferencesUtil.getString(this.listKey);
    if (stored !== '') this.scanList = listFromJson(stored);
  }

  /** "Completed": asks first; the scans cannot be sent again afterwards. */
  completedTask(): void {
    ZUDialogManager.showAlert({
      message: StringLocalizations.text('sureCompleteTaskNoResubmit'),
      confirmAction: () => runDetached('completion failed', this.comfirmSubmit()),
    });
  }

  async comfirmSubmit(): Promise<void> {
    if (this.scanList.length === 0) return this.finalyComplete(null);
    return this.submitUnsent();
  }

  /** Sends the labels the server has not accepted yet; finishes the task once nothing was refused. */
  private async submitUnsent(): Promise<void> {
    const items = unsentItems(this.scanList);
    if (items.length === 0) {
      this.dropScanList();
      return this.finalyComplete(null);
    }
    ZULoading.show();
    const result = await sendSortingBoxes(
      { dateShipping: this.currentTime, timeShipping: this.timeShipping, taskId: this.taskId, items },
      'scan submission failed',
    );
    ZULoading.hidden();
    if (result === null) return;
    if (result.code !== 1) {
      ZUToast.showText(result.message ?? '-');
      return;
    }
    const failures = result.data?.failureResults ?? null;
    if (failures !== null && failures.length === 0) {
      return this.finalyComplete(() => this.dropScanList());
    }
    ZUDialogManager.showAlert({
      message: StringLocalizations.text('automaticallyDeleteIncorrectData'),
      confirmAction: () => {
        for (const row of failures ?? []) {
          const at = indexOfRow(this.scanList, row);
          if (at >= 0) this.scanList.splice(at, 1);
        }
        this.update();
        runDetached('resubmission failed', this.submitUnsent());
      },
    });
  }

  /** A new empty list, and the saved one removed; the old list is never stored again. */
  private dropScanList(): void {
    retireScanList(this.scanList);
    this.scanList = [];
    this.update();
    this.clearPlaceItems();
  }

  clearPlaceItems(): void {
    void SharedPreferencesUtil.sharedPreferences.remove(this.listKey);
  }

  async finalyComplete(action: (() => void) | null): Promise<void> {
    const scheduleId = intArg(this.args.scheduleId);
    const accepted = await acceptedUnderLoading('task finish', () =>
      Http().client.finishTask(String(scheduleId)),
    );
    if (!accepted) return;
    action?.();
    GlobalEventBus._getInstance().fire(new RefreshTaskDataEvent());
    getNavigator().back();
  }
}
