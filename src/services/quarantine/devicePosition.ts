import * as Location from 'expo-location';
import { isValidPosition } from '@/services/locationHistory/distance';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

const TIMEOUT = Symbol('timeout');

/**
 * One device position with high accuracy, or a failure after `timeoutMs`
 * (the position request itself has no time-out of its own) or for a
 * position off the earth.
 */
export async function oneOffPosition(timeoutMs = 1000): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMEOUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMEOUT), timeoutMs);
  });
  try {
    const request = (async () => {
      const permission = await Location.getForegroundPermissionsAsync();
      if (!permission.granted) {
        const asked = await Location.requestForegroundPermissionsAsync();
        if (!asked.granted) throw new Error('Location permission refused');
      }
      return Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    })();
    const result = await Promise.race([request, timeout]);
    if (result === TIMEOUT) throw new Error('Location request timed out');
    const { latitude, longitude } = result.coords;
    if (!isValidPosition(latitude, longitude)) throw new Error('Invalid position');
    return { latitude, longitude };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
