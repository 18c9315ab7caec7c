// The Compensation tab: the pay of a day picked within the last 17 days.
import { registerRefreshTarget } from '../../manager/refresh_manager';
import { ZUDateUtils } from '../../util/date_utils';
import { runDetached } from '../../util/failure';
import { DatePickerState } from '../../widget/date_picker';
import { SalaryListLogic } from '../task_list/completed/salary_load';

/** How far back the picker reaches. */
export const compensationDaysBack = 17;
const daysBackMs = compensationDaysBack * 24 * 60 * 60 * 1000;

export class CompensationLogic extends SalaryListLogic {
  readonly datePicker = new DatePickerState();

  constructor(private readonly now: () => Date = () => new Date()) {
    super(now, true);
  }

  /** The earliest instant the picker offers: now minus 17 whole days. */
  getDateTime17DaysAgo(): Date {
    return new Date(this.now().getTime() - daysBackMs);
  }

  /** A tap on the date line. */
  showDatePicker(): void {
    const now = this.now();
    this.datePicker.show({
      initial: this.currentDateAsDate() ?? now,
      min: this.getDateTime17DaysAgo(),
      max: now,
      onConfirm: (date) => {
        this.currentDate = ZUDateUtils.dateTimeToStr(date);
        runDetached('compensation load failed', this.refreshData());
      },
    });
  }

  override onClose(): void {
    this.datePicker.cancel();
    super.onClose();
  }

  private currentDateAsDate(): Date | null {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(this.currentDate);
    if (!match) return null;
    return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  }
}

registerRefreshTarget('compensation', CompensationLogic);
