import * as Location from 'expo-location';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

const TIMEOUT = Symbol('timeout');

/**
 * One device position with high accuracy, or a failure after `timeoutMs`
 * (the position request itself has no time-out of its own).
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
    return { latitude: result.coords.latitude, longitude: result.coords.longitude };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
