/*
 * Pins the exact text of two stored-flag keys, so a changed format fails here before flags already
 * saved stop being found.
 */
import { describe, expect, it } from 'vitest';
import { faceCheckDayKey, rosterSheetDayKey } from './preference_keys';

describe('shared preference keys', () => {
  it('the day face-check flag is the date and "_checkFaceStatus"', () => {
    expect(faceCheckDayKey('2025-03-04')).toBe('2025-03-04_checkFaceStatus');
  });

  it.each([
    ['lunch', 12, '2025-03-04_lunch_12_roster_sheet'],
    [null, 12, '2025-03-04__12_roster_sheet'],
    ['lunch', null, '2025-03-04_lunch_0_roster_sheet'],
    [undefined, undefined, '2025-03-04__0_roster_sheet'],
  ])('the roster-sheet flag of %s / %s reads absent parts as "" and 0', (meal, window, key) => {
    // Separators stay when a part is absent: a null meal leaves two underscores in a row before
    // the 12.
    expect(rosterSheetDayKey('2025-03-04', meal, window)).toBe(key);
  });
});
