// The Compensation tab: the title bar, the date line that opens the picker, the total and pay cards.
import { useEffect } from 'react';
import { BaseView } from '../../base/base_view';
import { warmListIconsAfterFrame } from '../../base/icon_warmup';
import { StringLocalizations } from '../../l10n/string_localizations';
import { useController, useLocale } from '../../platform/state/react';
import { DatePickerSheet } from '../../widget/date_picker_sheet';
import { salaryRefresherList } from '../task_list/completed/salary_total_card';
import { CompensationLogic } from './compensation_logic';
import './compensation.css';

/**
 * The page holds no state of its own. The button and the sheet meet in `controller.datePicker`: a
 * tap fills it through `showDatePicker`, the sheet draws from it, and the callback given there
 * sets the day and starts the load.
 */
export function CompensationPage() {
  const controller = useController(CompensationLogic);
  // Called for its subscription; the value is not used. As a hook it has to run on every render,
  // in the same order as its neighbours.
  useLocale();
  // The empty list runs this after mounting, not after each redraw.
  useEffect(warmListIconsAfterFrame, []);
  return (
    <BaseView navTitle={StringLocalizations.text('compensation')}>
      <div className="zu-compensation">
        <button
          type="button"
          className="zu-compensation-date"
          aria-haspopup="dialog"
          onClick={() => controller.showDatePicker()}
        >
          <span>{controller.currentDate}</span>
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <div className="zu-compensation-list">{salaryRefresherList(controller)}</div>
      </div>
      <DatePickerSheet state={controller.datePicker} />
    </BaseView>
  );
}
