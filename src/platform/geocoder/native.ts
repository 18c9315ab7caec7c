// Android build: the platform's geocoder through @capgo/nativegeocoder. Its feature name (the first
// "area of interest") is the place's name; the street is the house number and the street name.
import { type Address, NativeGeocoder } from '@capgo/nativegeocoder';
import type { Geocoder, Placemark } from './index';

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function placemarkOf(address: Partial<Address>): Placemark {
  const areas = Array.isArray(address.areasOfInterest) ? address.areasOfInterest : [];
  return {
    name: textOf(areas[0]),
    street: [textOf(address.subThoroughfare), textOf(address.thoroughfare)].filter((p) => p !== '').join(' '),
    locality: textOf(address.locality),
    administrativeArea: textOf(address.administrativeArea),
    country: textOf(address.countryName),
  };
}

export class NativeGeocoderService implements Geocoder {
  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const answer = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      maxResults: 1,
    });
    const addresses: unknown = answer?.addresses;
    return Array.isArray(addresses)
      ? addresses.filter((a): a is Address => typeof a === 'object' && a !== null).map(placemarkOf)
      : [];
  }
}

export function createNativeGeocoder(): Geocoder {
  return new NativeGeocoderService();
}
