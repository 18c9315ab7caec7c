// Tests: the places (or the failure) the geocoder answers, and the points it was asked about.
import { installPlatformLayer } from '../kit';
import type { Geocoder, Placemark } from './index';

export function placemark(parts: Partial<Placemark> = {}): Placemark {
  return { name: '', street: '', locality: '', administrativeArea: '', country: '', ...parts };
}

export class FakeGeocoder implements Geocoder {
  /** What every lookup answers; an Error makes it fail. */
  answer: Placemark[] | Error = [];
  readonly asked: Array<{ latitude: number; longitude: number }> = [];

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.asked.push({ latitude, longitude });
    if (this.answer instanceof Error) throw this.answer;
    return [...this.answer];
  }
}

export function installFakeGeocoder(): FakeGeocoder {
  const geocoder = new FakeGeocoder();
  installPlatformLayer('geocoder', geocoder);
  return geocoder;
}
