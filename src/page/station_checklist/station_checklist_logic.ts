// What the three station checklists share: the confirmation of "Completed", one completion run at a
// time, the list load of the temperature-pack and utensil screens and the answer of the finishing call.
import { BaseCommonController, type NetWorkParams } from '../../base/base_controller';
import { NetState } from '../../base/net_state';
import { StringLocalizations } from '../../l10n/string_localizations';
import { Http } from '../../net/http';
import type { Result } from '../../net/result';
import { getNavigator } from '../../platform/navigation/index';
import { GlobalEventBus, RefreshTaskDataEvent } from '../../service/global_event_bus';
import { failureText, runDetached } from '../../util/failure';
import { logE } from '../../util/log';
import { acceptedUnderLoading } from '../../widget/accepted_request';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { intArg, textArg } from '../task_place_items/place_items_task_core';

export type StationChecklistRoute = '/tempturePage' | '/utensilsPage' | '/torchLabelPage';

export abstract class StationChecklistLogic<
  Route extends StationChecklistRoute,
> extends BaseCommonController<Route> {
  /** The meal time and the day of the list screens; empty until the load reads them. */
  timeShipping = '';
  currentTime = '';
  taskId = 0;
  /** From "Yes" until the run ends: a second tap meanwhile sends nothing. */
  private completing = false;
  /** The task is finished and the screen is being left. */
  private finished = false;

  /** The schedule id argument, 0 when absent. */
  get scheduleId(): number {
    const args: Record<string, unknown> = this.routeArguments;
    return intArg(args.scheduleId);
  }

  get isCompleting(): boolean {
    return this.completing;
  }

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  override initData(): Promise<void> {
    this.configNetWorkParams();
    return this.getNetworkData();
  }

  /** "Completed": asks first; "Yes" runs the screen's completion steps. */
  completedTask(): void {
    if (this.completing || this.finished) return;
    ZUDialogManager.showAlert({
      message: StringLocalizations.text('sureCompleteTask'),
      confirmAction: () => this.startCompletion(),
    });
  }

  private startCompletion(): void {
    if (this.completing || this.finished || this.isClosed) return;
    this.completing = true;
    const run = this.completionSteps().finally(() => {
      this.completing = false;
    });
    runDetached('task completion failed', run);
  }

  /** The steps after "Yes": the list submission and then the finish, or the finish alone. */
  protected abstract completionSteps(): Promise<void>;

  /** The list of the day and meal time; null (after the toast of a refusal) when there is none to show. */
  protected async loadList<T>(
    call: (dateShipping: string, timeShipping: string) => Promise<Result<T[]>>,
  ): Promise<T[] | null> {
    const args: Record<string, unknown> = this.routeArguments;
    this.timeShipping = textArg(args.timeShipping);
    this.currentTime = textArg(args.currentTime);
    this.taskId = intArg(args.taskId);
    ZULoading.show();
    let result: Result<T[]>;
    try {
      result = await call(this.currentTime, this.timeShipping);
    } catch (error) {
      // The body stays empty: no reload is offered.
      logE('checklist load failed', failureText(error));
      return null;
    } finally {
      ZULoading.hidden();
    }
    if (result.code === 1) {
      this.netState = NetState.dataSussessState;
      this.update();
      return result.data ?? [];
    }
    ZUToast.showText(result.message ?? '');
    this.netState = NetState.errorState;
    this.update();
    return null;
  }

  /** One call under the overlay: true on code 1; a refusal toasts its message; a failed exchange is false. */
  protected async send(what: string, call: () => Promise<Result<unknown>>): Promise<boolean> {
    return (await acceptedUnderLoading(what, call)) !== null;
  }

  /** The finishing call and its answer: on code 1 the lists reload and the screen is left. */
  protected async finish(call: () => Promise<Result<unknown>>): Promise<void> {
    if (!(await this.send('task finish', call))) return;
    this.finishTaskResultHandler();
  }

  /** The accepted finish: the task lists reload and the screen goes back to the home. */
  finishTaskResultHandler(): void {
    this.finished = true;
    GlobalEventBus._getInstance().fire(new RefreshTaskDataEvent());
    // A worker who went back meanwhile is already off this screen.
    if (!this.isClosed) getNavigator().back();
  }
}

/** The temperature-pack and utensil screens: a list of the day to load, send back, then the finish. */
export abstract class StationListLogic<
  Route extends '/tempturePage' | '/utensilsPage',
  Row,
> extends StationChecklistLogic<Route> {
  /** The screen's load call for the day and meal time. */
  protected abstract fetchList(dateShipping: string, timeShipping: string): Promise<Result<Row[]>>;

  /** Keeps the loaded list as the screen's own. */
  protected abstract keepList(list: Row[]): void;

  /** The list submission; true when the server took it. */
  abstract finalyComplete(): Promise<boolean>;

  override async getNetworkData(): Promise<void> {
    const list = await this.loadList((day, meal) => this.fetchList(day, meal));
    if (list !== null) {
      this.keepList(list);
      this.update();
    }
  }

  protected override async completionSteps(): Promise<void> {
    if (await this.finalyComplete()) await this.finishComplete();
  }

  finishComplete(): Promise<void> {
    const id = String(this.scheduleId);
    return this.finish(() => Http().client.finishTask(id));
  }
}
