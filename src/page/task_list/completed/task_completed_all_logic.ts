// The Completed segment of the home: the pay of the day chosen in the home's day strip.
import { SalaryListLogic } from './salary_load';

export class TaskCompletedAllLogic extends SalaryListLogic {
  constructor(now: () => Date = () => new Date()) {
    super(now, false);
  }

  /** The home's day strip chose another day ("yyyy-MM-dd"). */
  changeCalend(dateText: string): Promise<void> {
    this.currentDate = dateText;
    this.configNetWorkParams();
    return this.getNetworkData();
  }
}
