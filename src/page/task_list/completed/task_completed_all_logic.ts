// The Completed segment of the home: the pay of the day chosen in the home's day strip.
import { BaseListController, type NetWorkParams } from '../../../base/base_controller';
import type { SalaryListModel } from '../../../model/salary_list_model';
import { ZUDateUtils } from '../../../util/date_utils';
import { loadSalaryList, type SalaryScreen } from './salary_load';

export class TaskCompletedAllLogic extends BaseListController implements SalaryScreen {
  currentDate: string;
  salaryList: SalaryListModel | null = null;

  constructor(now: () => Date = () => new Date()) {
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
    return loadSalaryList(this, false);
  }

  override refreshData(): Promise<void> {
    this.update();
    this.configNetWorkParams();
    return this.getNetworkData();
  }

  /** The home's day strip chose another day ("yyyy-MM-dd"). */
  changeCalend(dateText: string): Promise<void> {
    this.currentDate = dateText;
    this.configNetWorkParams();
    return this.getNetworkData();
  }
}
