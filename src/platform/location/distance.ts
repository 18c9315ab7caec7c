// Great-circle distance on the sphere the app measures stops by (radius 6378137 m).
const earthRadiusMetres = 6378137;

/** Haversine distance in metres between two points given in degrees; not rounded. */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const phi1 = lat1 * rad;
  const phi2 = lat2 * rad;
  const a =
    Math.sin((phi1 - phi2) / 2) ** 2 +
    Math.cos(phi1) * Math.cos(phi2) * Math.sin((lng1 * rad - lng2 * rad) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * earthRadiusMetres;
}

/**
 * Passes the first fix, then only fixes at least `metres` from the last one passed, so slow drift
 * adds up to a delivery instead of being lost one small step at a time.
 */
export function distanceFilter<T extends { latitude: number; longitude: number }>(
  metres: number,
  deliver: (fix: T) => void,
): (fix: T) => void {
  let last: T | null = null;
  return (fix) => {
    if (last && haversineMetres(last.latitude, last.longitude, fix.latitude, fix.longitude) < metres) return;
    last = fix;
    deliver(fix);
  };
}
