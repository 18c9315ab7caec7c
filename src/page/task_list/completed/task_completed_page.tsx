// The home's Completed segment: no title bar, the total card and the pay cards of the chosen day.
import { BaseView } from '../../../base/base_view';
import { useController, useLocale } from '../../../platform/state/react';
import { salaryRefresherList } from './salary_total_card';
import { TaskCompletedAllLogic } from './task_completed_all_logic';

export function TaskCompletedPage() {
  const controller = useController(TaskCompletedAllLogic);
  useLocale();
  return (
    <BaseView hideNavBar>
      <div className="zu-pay-screen">{salaryRefresherList(controller)}</div>
    </BaseView>
  );
}
