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
