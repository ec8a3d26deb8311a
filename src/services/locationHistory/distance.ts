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

export { isValidPosition } from '@/contracts/position';
