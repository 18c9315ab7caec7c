// The pay load shared by the Completed list and the Compensation tab: one answer holds the whole day.
import { BaseListController, type NetWorkParams } from '../../../base/base_controller';
import { NetState } from '../../../base/net_state';
import type { SalaryListModel } from '../../../model/salary_list_model';
import { Http } from '../../../net/http';
import type { Result } from '../../../net/result';
import { ZUDateUtils } from '../../../util/date_utils';
import { failureText } from '../../../util/failure';
import { logE } from '../../../util/log';
import { ZULoading } from '../../../widget/zu_loading';
import { ZUToast } from '../../../widget/zu_toast';

/** A screen showing the pay of one day ("yyyy-MM-dd"), today at first. */
export abstract class SalaryListLogic extends BaseListController {
  currentDate: string;
  salaryList: SalaryListModel | null = null;

  /** `underOverlay`: each load runs under the loading overlay. */
  constructor(
    now: () => Date,
    private readonly underOverlay: boolean,
  ) {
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

  override getNetworkData(): Promise<void> {
    return loadSalaryList(this, this.underOverlay);
  }

  override refreshData(): Promise<void> {
    this.update();
    this.configNetWorkParams();
    return this.getNetworkData();
  }
}

/**
 * Asks for the pay of `currentDate`; any answer is shown, a refused one also toasts its message. An
 * answer that arrives after another day was chosen is dropped: it would show that day's pay under the
 * new date.
 */
async function loadSalaryList(screen: SalaryListLogic, underOverlay: boolean): Promise<void> {
  const day = screen.currentDate;
  if (underOverlay) ZULoading.show();
  let result: Result<SalaryListModel>;
  try {
    result = await Http().client.getSalarys(day);
  } catch (error) {
    if (underOverlay) ZULoading.hidden();
    logE('pay load failed', failureText(error));
    if (day !== screen.currentDate) return;
    screen.netState = NetState.errorshowRelesh;
    screen.refreshController.refreshFailed();
    screen.update();
    return;
  }
  if (underOverlay) ZULoading.hidden();
  if (day !== screen.currentDate) return;
  screen.netState = NetState.dataSussessState;
  screen.refreshController.resetNoData();
  screen.refreshController.refreshCompleted();
  screen.salaryList = result.data;
  // A refusal would otherwise read as a day without pay.
  if (result.code !== 1) ZUToast.showText(result.message || '-');
  screen.update();
}
