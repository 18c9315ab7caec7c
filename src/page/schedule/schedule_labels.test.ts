/*
 * Checks the sentence rowDescription builds for a day: meals follow TimeShipping.values,
 * operations follow rowOrder, whatever order the flags are given in.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleListModel } from '../../model/schedule_list_model';
import { rowDescription } from './schedule_labels';

describe('a day row read aloud', () => {
  it.each([
    {
      name: 'names the meal of each entry, in row order',
      flags: { breakfastSorting: true, lunchSorting: true, lunchPickup: true, lunch: true },
      want: 'Mon 12/28. Breakfast: Sorting. Lunch: Pickup, Delivery, Sorting.',
    },
    {
      name: 'leaves out meals without entries',
      flags: { happyHourInHousePickup: true, dinner: true, breakfast: false },
      want: 'Mon 12/28. Happy Hour: InHouse. Dinner: Delivery.',
    },
    { name: 'says only the day when nothing is offered', flags: {}, want: 'Mon 12/28.' },
  ])('$name', ({ flags, want }) => {
    // Months count from 0, so 11 is December. Building the date in UTC keeps it Monday 12/28 in
    // every time zone.
    const day = ScheduleListModel.create({ date: new Date(Date.UTC(2026, 11, 28)), ...flags });
    expect(rowDescription(day)).toBe(want);
  });
});
