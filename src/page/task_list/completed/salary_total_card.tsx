// The day's total: the same label whatever day is shown.

import type { ReactNode } from 'react';
import { creatRefresherListView } from '../../../base/base_view';
import { StringLocalizations } from '../../../l10n/string_localizations';
import type { SalaryListModel } from '../../../model/salary_list_model';
import { totalText } from './salary_card_lines';
import type { SalaryListLogic } from './salary_load';
import { TaskCompletedCard } from './task_completed_card';
import './task_completed.css';

export function SalaryTotalCard({ salaryList }: { salaryList: SalaryListModel | null }) {
  return (
    <section className="zu-pay-total" aria-label={StringLocalizations.text('totalAmountEarnedToday')}>
      <p className="zu-pay-total-label">{StringLocalizations.text('totalAmountEarnedToday')}</p>
      <p className="zu-pay-total-amount">{totalText(salaryList)}</p>
    </section>
  );
}

/** The total card, then one pay card per entry in the answer's order. */
export function SalaryListContent({ salaryList }: { salaryList: SalaryListModel | null }) {
  return (
    <div className="zu-pay-list">
      <SalaryTotalCard salaryList={salaryList} />
      {(salaryList?.workFlows ?? []).map((salary, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries may lack an id; the answer's order is fixed
        <TaskCompletedCard key={index} salary={salary} />
      ))}
    </div>
  );
}

/** The day's pay in a pull-down-to-refresh list; one answer holds the whole day, so no paging. */
export function salaryRefresherList(controller: SalaryListLogic): ReactNode {
  return creatRefresherListView(controller, (c) => <SalaryListContent salaryList={c.salaryList} />, {
    enablePullUp: false,
  });
}
