// The browser build: a web page has no reverse geocoder, so the time cards show no place.
import type { Geocoder } from './index';
import { NoGeocoder } from './none';

export function createWebGeocoder(): Geocoder {
  return new NoGeocoder();
}
