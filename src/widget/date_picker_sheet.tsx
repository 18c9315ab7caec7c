// Our date picker sheet: Cancel, the title and Done on top, then year, month and day columns.
import { useEffect, useRef, useState } from 'react';
import { BrnLocalizations } from '../l10n/string_localizations';
import { useLocale, useRx } from '../platform/state/react';
import { BottomSheet } from './bottom_sheet';
import { type DatePickerState, pickerColumns, selectColumn, type Ymd } from './date_picker';
import './date_picker_sheet.css';

export function DatePickerSheet({ state }: { state: DatePickerState }) {
  const request = useRx(state.request);
  if (!request) return null;
  // A fresh sheet (and selection) for each time the picker opens.
  return <OpenDatePicker key={request.initial.getTime()} state={state} />;
}

function OpenDatePicker({ state }: { state: DatePickerState }) {
  useLocale();
  const bounds = state.bounds;
  const [selected, setSelected] = useState<Ymd | null>(bounds?.initial ?? null);
  if (!bounds || !selected) return null;
  const texts = BrnLocalizations.of();
  const columns = pickerColumns(selected, bounds.min, bounds.max);
  const choose = (column: keyof Ymd, value: number) =>
    setSelected(selectColumn(selected, column, value, bounds.min, bounds.max));
  return (
    <BottomSheet label={texts.pleaseChoose} onDismiss={() => state.cancel()} className="zu-date-picker">
      <div className="zu-date-picker-bar">
        <button type="button" className="zu-date-picker-cancel" onClick={() => state.cancel()}>
          {texts.cancel}
        </button>
        <span className="zu-date-picker-title">{texts.pleaseChoose}</span>
        <button type="button" className="zu-date-picker-done" onClick={() => state.confirm(selected)}>
          {texts.ok}
        </button>
      </div>
      <div className="zu-date-picker-columns">
        <PickerColumn
          label="Year"
          values={columns.years}
          selected={selected.year}
          text={String}
          onPick={(v) => choose('year', v)}
        />
        <PickerColumn
          label="Month"
          values={columns.months}
          selected={selected.month}
          text={(m) => texts.monthNames[m - 1] ?? String(m)}
          onPick={(v) => choose('month', v)}
        />
        <PickerColumn
          label="Day"
          values={columns.days}
          selected={selected.day}
          text={(d) => String(d).padStart(2, '0')}
          onPick={(v) => choose('day', v)}
        />
      </div>
    </BottomSheet>
  );
}

interface PickerColumnProps {
  label: string;
  values: number[];
  selected: number;
  text: (value: number) => string;
  onPick: (value: number) => void;
}

function PickerColumn({ label, values, selected, text, onPick }: PickerColumnProps) {
  const list = useRef<HTMLDivElement>(null);
  // Keeps the chosen value in the middle of its column, as a wheel would. A passive effect: it runs
  // after the sheet's own layout effect has opened the dialog, when the column has a size to centre
  // in (before that every column stays at its top).
  useEffect(() => {
    const column = list.current;
    if (!values.includes(selected)) return;
    const chosen = column?.querySelector<HTMLElement>(`[data-value="${selected}"]`);
    if (!column || !chosen) return;
    column.scrollTop = chosen.offsetTop - (column.clientHeight - chosen.offsetHeight) / 2;
  }, [selected, values]);
  return (
    <div ref={list} className="zu-date-picker-column" role="listbox" aria-label={label}>
      {values.map((value) => (
        <button
          key={value}
          type="button"
          role="option"
          aria-selected={value === selected}
          data-value={value}
          className={value === selected ? 'zu-date-picker-option zu-selected' : 'zu-date-picker-option'}
          onClick={() => onPick(value)}
        >
          {text(value)}
        </button>
      ))}
    </div>
  );
}
