// The day's total: the same label whatever day is shown.

import type { ReactNode } from 'react';
import { creatRefresherListView } from '../../../base/base_view';
import { WindowedList } from '../../../base/windowed_list';
import { StringLocalizations } from '../../../l10n/string_localizations';
import type { SalaryListModel } from '../../../model/salary_list_model';
import type { SalaryModel } from '../../../model/salary_model';
import { payCardLineCount, totalText } from './salary_card_lines';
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

// A pay card's slot at the 375-pixel width: the gap above it, its padding and header, then its lines.
const payCardSlot = (salary: SalaryModel | null | undefined) =>
  12 + 28 + 39 + 8 + 24 * payCardLineCount(salary);

const payCardKey = (salary: SalaryModel | null | undefined) => String(salary?.id ?? 'none');

/** The total card, then one pay card per entry in the answer's order. */
export function SalaryListContent({ salaryList }: { salaryList: SalaryListModel | null }) {
  return (
    <div className="zu-pay-list">
      <SalaryTotalCard salaryList={salaryList} />
      <WindowedList
        as="div"
        className="zu-pay-cards"
        items={salaryList?.workFlows ?? []}
        itemKey={payCardKey}
        estimateHeight={payCardSlot}
        renderItem={(salary) => <TaskCompletedCard salary={salary} />}
      />
    </div>
  );
}

/** The day's pay in a pull-down-to-refresh list; one answer holds the whole day, so no paging. */
export function salaryRefresherList(controller: SalaryListLogic): ReactNode {
  return creatRefresherListView(controller, (c) => <SalaryListContent salaryList={c.salaryList} />, {
    enablePullUp: false,
  });
}
