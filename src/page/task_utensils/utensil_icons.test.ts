/*
 * Pins down two lookups that decide what a checklist row shows: utensil type to icons, and storage
 * type to cold or not. Both are pure functions, so the tables feed them values directly, with no
 * page or controller.
 */
import { describe, expect, it } from 'vitest';
import { PlaceTemperatureModelViewModel } from '../task_temperature/model/place_temperature_model_view_model';
import { utensilIcon, utensilIconNames } from './utensil_icons';

describe('utensil icons by type, left to right', () => {
  // The "toString" row covers a name that plain objects inherit: without the own-property test the
  // lookup would return a function instead of an empty list.
  it.each([
    ['FORK_AND_CHOPSTICKS', ['utensil_fork', 'utensil_kuaizi']],
    ['NO_UTENSIL', ['utensil_no']],
    ['FORK_ONLY', ['utensil_fork']],
    ['CHOPSTICKS_ONLY', ['utensil_kuaizi']],
    // Only the exact wire texts name icons; anything else shows one empty place.
    ['fork_only', []],
    ['', []],
    ['toString', []],
    [null, []],
    [undefined, []],
  ])('%s gives %j', (type, names) => {
    expect(utensilIconNames(type)).toEqual(names);
  });

  it('an icon name is drawn from the app’s icon folder', () => {
    expect(utensilIcon('utensil_kuaizi')).toEqual({
      path: '/assets/images/icon/utensil_kuaizi.png',
      label: 'Chopsticks',
    });
  });
});

describe('the cold test of a temperature-pack box', () => {
  const box = (storageType: string | null) => ({
    boxTitle: 'A',
    companyId: 1,
    sortingOption: null,
    storageType,
    boxKey: null,
  });
  // The whole text must match apart from letter case: " COLD" fails on its space and "COLDER" on
  // its extra letters.
  it.each([
    ['COLD', true],
    ['cold', true],
    ['Cold', true],
    ['HOT', false],
    [' COLD', false],
    ['COLDER', false],
    ['', false],
    [null, false],
  ])('%j is cold: %s', (storageType, cold) => {
    expect(PlaceTemperatureModelViewModel.isColdBox(box(storageType))).toBe(cold);
  });
});
