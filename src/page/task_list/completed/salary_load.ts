// The pay load shared by the Completed list and the Compensation tab: one answer holds the whole day.
import type { BaseListController } from '../../../base/base_controller';
import { NetState } from '../../../base/net_state';
import type { SalaryListModel } from '../../../model/salary_list_model';
import { Http } from '../../../net/http';
import type { Result } from '../../../net/result';
import { logE } from '../../../util/log';
import { ZULoading } from '../../../widget/zu_loading';
import { ZUToast } from '../../../widget/zu_toast';

export interface SalaryScreen extends BaseListController {
  currentDate: string;
  salaryList: SalaryListModel | null;
}

/** Asks for the pay of `currentDate`; any answer is shown, a refused one also toasts its message. */
export async function loadSalaryList(screen: SalaryScreen, underOverlay: boolean): Promise<void> {
  if (underOverlay) ZULoading.show();
  let result: Result<SalaryListModel>;
  try {
    result = await Http().client.getSalarys(screen.currentDate);
  } catch (error) {
    if (underOverlay) ZULoading.hidden();
    logE('pay load failed', error instanceof Error ? error.message : 'unknown failure');
    screen.netState = NetState.errorshowRelesh;
    screen.refreshController.refreshFailed();
    screen.update();
    return;
  }
  if (underOverlay) ZULoading.hidden();
  screen.netState = NetState.dataSussessState;
  screen.refreshController.resetNoData();
  screen.refreshController.refreshCompleted();
  screen.salaryList = result.data;
  // A refusal would otherwise read as a day without pay.
  if (result.code !== 1) ZUToast.showText(result.message || '-');
  screen.update();
}
