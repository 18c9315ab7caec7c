// The home's strip of eight days; a tap loads that day in both segments, the selected day included.
import { ColorConfig } from '../../config/color_config';
import { ZUDateUtils } from '../../util/date_utils';
import type { TaskListLogic } from './task_list_logic';

export interface HomeNavbarCalendarWidgetProps {
  readonly controller: TaskListLogic;
}

/**
 * Holds no state of its own and subscribes to nothing: a tap goes to `selectDay`, and the
 * highlight moves when the parent renders this strip again.
 */
export function HomeNavbarCalendarWidget({ controller }: HomeNavbarCalendarWidgetProps) {
  // Undefined while no day is selected, as with an empty `dateList`; then no button is marked.
  const selected = controller.selectedDate?.dateText;
  return (
    <div className="zu-home-days">
      {controller.dateList.map((day) => {
        // Compared by text, not by object, so an equal day from a rebuilt list still matches. The
        // same text is the React key and must stay unique within the strip.
        const isSelected = day.dateText === selected;
        return (
          <button
            key={day.dateText}
            type="button"
            className={isSelected ? 'zu-home-day zu-selected' : 'zu-home-day'}
            style={{ background: isSelected ? ColorConfig.selectRedBgColor : ColorConfig.backgroundColor }}
            aria-pressed={isSelected}
            data-date={day.dateText}
            onClick={() => controller.selectDay(day)}
          >
            <span className="zu-home-day-weekday">{ZUDateUtils.formatDateToEEE(day.date)}</span>
            <span className="zu-home-day-number">{ZUDateUtils.formatDateToDD(day.date)}</span>
          </button>
        );
      })}
    </div>
  );
}
