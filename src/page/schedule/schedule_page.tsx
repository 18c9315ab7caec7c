// The Schedule tab: a header row and one row per day; a tap on a day opens its sheet of switches.
import { BaseView, creatRefresherListView } from '../../base/base_view';
import { StringLocalizations } from '../../l10n/string_localizations';
import { TimeShipping } from '../../model/enums';
import type { ScheduleListModel } from '../../model/schedule_list_model';
import { useController, useLocale } from '../../platform/state/react';
import { ZUDateUtils } from '../../util/date_utils';
import { runDetached } from '../../util/failure';
import { BottomSheet } from '../../widget/bottom_sheet';
import { ZuSwitch } from '../../widget/zu_switch';
import { isOffered, mealName, offeredLabels, rowDescription, sheetLabel, sheetRows } from './schedule_labels';
import { ScheduleLogic } from './schedule_logic';
import './schedule.css';

/**
 * The date cell comes first and the meals follow in the order of TimeShipping.values.
 * ScheduleRowWidget maps over the same list, and that shared order is what keeps each heading
 * above its own column.
 */
function TableHeader() {
  return (
    <div className="zu-schedule-header">
      <span>{StringLocalizations.text('date')}</span>
      {TimeShipping.values.map((time) => (
        <span key={time.index}>{mealName(time)}</span>
      ))}
    </div>
  );
}

/**
 * The whole row is one button, and aria-label makes rowDescription(day) its accessible name in
 * place of the cell texts. A meal with no offered labels still renders its empty cell, so the
 * meals after it keep their columns. The labels double as React keys, so they have to differ
 * within one meal.
 */
function ScheduleRowWidget({ day, onTap }: { day: ScheduleListModel; onTap: () => void }) {
  return (
    <button type="button" className="zu-schedule-row" aria-label={rowDescription(day)} onClick={onTap}>
      <span className="zu-schedule-date">
        <span>{ZUDateUtils.formatDateMMDDToUtc(day.date)}</span>
        <span>{ZUDateUtils.formatDateToEEEUTC(day.date)}</span>
      </span>
      {TimeShipping.values.map((time) => (
        <span key={time.index} className="zu-schedule-meal">
          {offeredLabels(day, time).map((label) => (
            <span key={label}>{label}</span>
          ))}
        </span>
      ))}
    </button>
  );
}

/**
 * Draws one block per meal and, inside it, one line of cards per entry of sheetRows. This
 * component holds no switch state: each value is read from day through isOffered, and a change
 * goes to controller.updateSchedule with the meal, the operation, the day and the new value. The
 * save is detached, so the sheet stays usable while it runs.
 */
function ScheduleSheet({ controller, day }: { controller: ScheduleLogic; day: ScheduleListModel }) {
  const title = ZUDateUtils.formatDateToUtc(day.date);
  // Dismissing the sheet and pressing the close button share this path, so both go through the
  // controller, whose sheetDay decides whether the sheet is rendered.
  const close = () => controller.closeSheet();
  return (
    <BottomSheet
      label={title}
      onDismiss={close}
      height="calc(577 * var(--dp) + env(safe-area-inset-bottom, 0px))"
      className="zu-schedule-sheet"
    >
      <div className="zu-schedule-sheet-bar">
        <span className="zu-schedule-sheet-title">{title}</span>
        <button type="button" className="zu-schedule-sheet-close" aria-label="Close" onClick={close}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6 6 18"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      <div className="zu-schedule-sheet-body">
        {TimeShipping.values.map((time) => (
          <section key={time.index} className="zu-schedule-block" aria-label={mealName(time)}>
            <h3>{mealName(time)}</h3>
            {sheetRows.map((row) => (
              <div key={row.map((o) => o.index).join()} className="zu-schedule-cards">
                {row.map((operation) => (
                  <div key={operation.index} className="zu-schedule-card">
                    <span>{sheetLabel(operation)}</span>
                    <ZuSwitch
                      label={`${mealName(time)} ${sheetLabel(operation)}`}
                      value={isOffered(day, time, operation)}
                      onChange={(value) =>
                        runDetached(
                          'schedule save failed',
                          controller.updateSchedule(time, operation, day, value),
                        )
                      }
                    />
                  </div>
                ))}
              </div>
            ))}
          </section>
        ))}
      </div>
    </BottomSheet>
  );
}

/**
 * A tap on a row hands its day to openDay, and the sheet is rendered whenever sheetDay is set. The
 * sheet sits beside the list, outside the refresher callback, so it is not part of the list's
 * content.
 */
export function SchedulePage() {
  const controller = useController(ScheduleLogic);
  // The result is not used. The texts below are looked up during rendering, so a new language
  // shows only after another render.
  useLocale();
  const sheetDay = controller.sheetDay;
  return (
    <BaseView navTitle={StringLocalizations.text('schedule')}>
      {creatRefresherListView(controller, (c) => (
        <div className="zu-schedule-list">
          <TableHeader />
          {c.scheduleList.map((day, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a day; the order is the answers'
            <ScheduleRowWidget key={index} day={day} onTap={() => c.openDay(day)} />
          ))}
        </div>
      ))}
      {sheetDay ? <ScheduleSheet controller={controller} day={sheetDay} /> : null}
    </BaseView>
  );
}
