/*
 * Checks the two pure steps between a geocoder's answer and the address text: joining a place's
 * parts into one line, and reading a plugin address into a `Placemark`. Both functions are called
 * directly, so no lookup is made.
 */
import { describe, expect, it } from 'vitest';
import { placemark } from './fake';
import { addressLineOf } from './index';
import { placemarkOf } from './native';

describe('the address line of a place', () => {
  it.each([
    [
      { street: '1200 Westlake Ave N', locality: 'Seattle', administrativeArea: 'WA', country: 'US' },
      '1200 Westlake Ave N,Seattle,WA,US',
    ],
    [{ street: '', locality: '', administrativeArea: 'WA', country: 'United States' }, 'WA,United States'],
    [{ name: 'Hub', street: 'Pike St', country: 'US' }, 'Pike St,US'],
    [{}, ''],
  ])('%o gives "%s"', (parts, line) => {
    // `placemark` fills the parts a case leaves out with empty text. The third case also shows
    // that the name, "Hub", stays out of the line.
    expect(addressLineOf(placemark(parts))).toBe(line);
  });
});

describe('the Android geocoder answer', () => {
  it('takes the feature name as the name and the house number with the street', () => {
    expect(
      placemarkOf({
        areasOfInterest: ['Westlake Hub'],
        subThoroughfare: '1200',
        thoroughfare: 'Westlake Ave N',
        locality: 'Seattle',
        administrativeArea: 'Washington',
        countryName: 'United States',
      }),
    ).toEqual({
      name: 'Westlake Hub',
      street: '1200 Westlake Ave N',
      locality: 'Seattle',
      administrativeArea: 'Washington',
      country: 'United States',
    });
  });

  it('reads missing or mistyped parts as empty', () => {
    // The number 7 is not a string, so it counts as empty. With no house number either, the street
    // joins nothing and is "" rather than a space.
    expect(placemarkOf({ areasOfInterest: undefined, thoroughfare: 7 as unknown as string })).toEqual(
      placemark(),
    );
  });
});
