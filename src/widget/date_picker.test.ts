/*
 * Exercises the column and clamping functions, mostly over bounds that cross a year end, so each
 * year offers a single month.
 */
import { describe, expect, it } from 'vitest';
import { clampYmd, pickerColumns, selectColumn, type Ymd } from './date_picker';

const ymd = (year: number, month: number, day: number): Ymd => ({ year, month, day });
const min = ymd(2024, 12, 20);
const max = ymd(2025, 1, 6);

describe('date picker columns', () => {
  it.each([
    {
      name: 'the first month starts at the earliest day',
      at: ymd(2024, 12, 25),
      months: [12],
      days: [20, 31],
    },
    { name: 'the last month ends at the latest day', at: ymd(2025, 1, 3), months: [1], days: [1, 6] },
  ])('$name', ({ at, months, days }) => {
    const columns = pickerColumns(at, min, max);
    expect(columns.years).toEqual([2024, 2025]);
    expect(columns.months).toEqual(months);
    expect([columns.days[0], columns.days.at(-1)]).toEqual(days);
  });

  it('changing the year pulls the day into the bounds', () => {
    // 28 December 2025 is past the latest day, so the maximum comes back whole, month included.
    expect(selectColumn(ymd(2024, 12, 28), 'year', 2025, min, max)).toEqual(max);
    expect(selectColumn(ymd(2025, 1, 2), 'year', 2024, min, max)).toEqual(min);
  });

  it('a day past the end of its month becomes the last day', () => {
    // 31 February sorts between the bounds, so neither replaces it; the day is then cut to 28, the
    // length of February 2025.
    expect(clampYmd(ymd(2025, 2, 31), ymd(2025, 1, 1), ymd(2025, 12, 31))).toEqual(ymd(2025, 2, 28));
  });
});
