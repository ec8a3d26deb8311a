import defaults from '../../config/defaults.cjs';
import type { MapKeys } from './routes';

const fromEnv = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

/** The keys the map service and the places stand-in accept: the app's build settings. */
export function mapKeys(): MapKeys {
  return {
    mapKey: fromEnv('MAP_API_KEY', defaults.MAP_API_KEY),
    placesKey: fromEnv('PLACES_API_KEY', defaults.PLACES_API_KEY),
  };
}
