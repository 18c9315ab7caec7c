// Reverse geocoding: the places at a point, nearest first. Names come in the phone's own locale.

/** One place at a point; a part the platform does not know is the empty text. */
export interface Placemark {
  name: string;
  street: string;
  locality: string;
  administrativeArea: string;
  country: string;
}

export interface Geocoder {
  /** The places at the point, nearest first; empty when none is known. Rejects when it fails. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** The parts of a place that are not empty, in address order, joined with "," (no space). */
export function addressLineOf(place: Placemark): string {
  return [place.street, place.locality, place.administrativeArea, place.country]
    .filter((part) => part !== '')
    .join(',');
}
