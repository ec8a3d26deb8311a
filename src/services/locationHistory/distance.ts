/** Kilometres per degree of great-circle arc (60 nautical miles × 1.1515 × 1.609344). */
const KM_PER_DEGREE = 60 * 1.1515 * 1.609344;
const RAD = Math.PI / 180;

/** Great-circle distance in kilometres by the spherical law of cosines. */
export function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  if (lat1 === lat2 && lon1 === lon2) return 0;
  const a = lat1 * RAD;
  const b = lat2 * RAD;
  const theta = (lon1 - lon2) * RAD;
  let c = Math.sin(a) * Math.sin(b) + Math.cos(a) * Math.cos(b) * Math.cos(theta);
  // Rounding can carry c just outside [-1, 1], where arccos has no value.
  if (c > 1) c = 1;
  if (c < -1) c = -1;
  return (Math.acos(c) / RAD) * KM_PER_DEGREE;
}

/**
 * A latitude and longitude that name a place on the earth: finite numbers,
 * the latitude in [-90, 90] and the longitude in [-180, 180]. Every position
 * the app takes in (tracker fixes, map pages, route parameters, the native
 * map, places search, stored places) passes this one check.
 */
export function isValidPosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
