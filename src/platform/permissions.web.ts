import type { AppPermission, PermissionService, PermissionStatus } from './permissions.types';

type MotionEventWithPermission = typeof DeviceMotionEvent & {
  requestPermission?: () => Promise<'granted' | 'denied'>;
};

/** A browser permission's state: "prompt" means not given yet, and the browser may still ask. */
async function queryState(name: string): Promise<PermissionStatus> {
  try {
    const { state } = await navigator.permissions.query({ name: name as PermissionName });
    return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return 'denied';
  }
}

async function geolocationState(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'unavailable';
  return queryState('geolocation');
}

/** Motion events need the accelerometer and the gyroscope where the browser guards them. */
async function motionState(): Promise<PermissionStatus> {
  if (!motionEvent()?.requestPermission) return 'granted';
  const [accelerometer, gyroscope] = await Promise.all([
    queryState('accelerometer'),
    queryState('gyroscope'),
  ]);
  return accelerometer === 'granted' && gyroscope === 'granted' ? 'granted' : accelerometer;
}

/** The browser's own location prompt: a position is asked for once. */
function askGeolocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // A refusal is final; a time-out or missing fix says nothing about the permission.
        if (error.code === error.PERMISSION_DENIED) resolve('blocked');
        else void geolocationState().then(resolve);
      },
      { timeout: 30_000, maximumAge: Infinity },
    );
  });
}

const motionEvent = (): MotionEventWithPermission | undefined =>
  typeof DeviceMotionEvent === 'undefined'
    ? undefined
    : (DeviceMotionEvent as MotionEventWithPermission);

/** Browsers without a motion permission deliver motion events freely. */
async function askMotion(): Promise<PermissionStatus> {
  const request = motionEvent()?.requestPermission;
  if (!request) return 'granted';
  try {
    return (await request()) === 'granted' ? 'granted' : 'blocked';
  } catch {
    return 'denied';
  }
}

/** The browser's permissions: geolocation through its prompt, motion where the browser asks. */
export const permissions: PermissionService = {
  check: (permission: AppPermission) =>
    permission === 'location' ? geolocationState() : motionState(),
  request: (permission: AppPermission) =>
    permission === 'location'
      ? geolocationState().then((s) => (s === 'denied' ? askGeolocation() : s))
      : askMotion(),
};
