/*
 * Checks the day strip by giving ShippingDays a fixed clock. The dates are built from local parts,
 * so the machine's time zone matters, and the clock-change tests carry it in their names.
 */
import { describe, expect, it } from 'vitest';
import { ShippingDays } from './address_manager';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

function dateTexts(now: Date): string[] {
  return new ShippingDays(() => now).getDateArr().map((d) => d.dateText);
}

describe('AddressManager.getDateArr', () => {
  it('at 10:00 on 2024-03-05 gives eight days, 2024-03-05 to 2024-03-12', () => {
    // Months count from zero in this constructor: 2 is March.
    expect(dateTexts(new Date(2024, 2, 5, 10, 0))).toEqual([
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
      '2024-03-10',
      '2024-03-11',
      '2024-03-12',
    ]);
  });

  it('keeps the local clock time of now on every day', () => {
    const days = new ShippingDays(() => new Date(2024, 2, 5, 10, 15)).getDateArr();
    expect(days.every((d) => d.date.getHours() === 10 && d.date.getMinutes() === 15)).toBe(true);
  });

  // Both zones run this table: Los Angeles changes its clocks on these nights, Tokyo never does.
  it.each([
    [
      'clocks go forward late at night',
      new Date(2024, 2, 9, 23, 30),
      ['2024-03-09', '2024-03-10', '2024-03-11'],
    ],
    [
      'clocks go back just after midnight',
      new Date(2024, 10, 3, 0, 30),
      ['2024-11-03', '2024-11-04', '2024-11-05'],
    ],
  ])(`never skips or repeats a date when the %s (${zone})`, (_, now, firstThree) => {
    // In Los Angeles, 24 hours after 23:30 on 9 March is 00:30 on 11 March, which would skip the
    // 10th; 24 hours after 00:30 on 3 November is 23:30 the same day, which would repeat the 3rd.
    const texts = dateTexts(now);
    expect(texts.slice(0, 3)).toEqual(firstThree);
    expect(new Set(texts).size).toBe(8);
  });
});
