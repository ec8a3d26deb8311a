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
 * position off the earth. The limit runs from the position request: the
 * permission prompt, which waits for the user, comes first and is not part
 * of it. A position that arrives after the limit still goes to `late`, when
 * given.
 */
export async function oneOffPosition(
  timeoutMs = 1000,
  late?: (position: DevicePosition) => void,
): Promise<DevicePosition> {
  const permission = await Location.getForegroundPermissionsAsync();
  if (!permission.granted) {
    const asked = await Location.requestForegroundPermissionsAsync();
    if (!asked.granted) throw new Error('Location permission refused');
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMEOUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMEOUT), timeoutMs);
  });
  const request = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).then(
    (result) => {
      const { latitude, longitude } = result.coords;
      if (!isValidPosition(latitude, longitude)) throw new Error('Invalid position');
      return { latitude, longitude };
    },
  );
  try {
    const result = await Promise.race([request, timeout]);
    if (result === TIMEOUT) {
      if (late) request.then(late, () => undefined);
      else request.catch(() => undefined);
      throw new Error('Location request timed out');
    }
    return result;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
