// Before start-up installs the platform's geocoder, in plain unit tests and in the browser, which
// has no geocoder of its own: no place is ever found.
import type { Geocoder, Placemark } from './index';

export class NoGeocoder implements Geocoder {
  async placemarkFromCoordinates(): Promise<Placemark[]> {
    return [];
  }
}
