/**
 * Positions from the browser. `watchPosition` reports a position at once and
 * then whenever it changes, so while a watch runs its latest report is the
 * current position. (A fresh one-shot request made while the position stays
 * the same can wait until its time-out, as headless Chromium's emulated
 * position does.) Without a running watch a short-lived one answers.
 */

export const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

export class BrowserPositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'BrowserPositionError';
  }
}

const geolocation = (): Geolocation => {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) throw new BrowserPositionError(2, 'Location unavailable');
  return geo;
};

let watchId: number | undefined;
let latest: GeolocationPosition | undefined;

/** Keeps a watch running (while tracking); `onDenied` hears a refusal of access. */
export function startWatch(onDenied: () => void): void {
  if (watchId !== undefined) return;
  watchId = geolocation().watchPosition(
    (position) => {
      latest = position;
    },
    (error) => {
      if (error.code === PERMISSION_DENIED) {
        latest = undefined;
        onDenied();
      }
      // other errors are passing: the watch goes on
    },
    { enableHighAccuracy: true },
  );
}

export function stopWatch(): void {
  if (watchId !== undefined) geolocation().clearWatch(watchId);
  watchId = undefined;
  latest = undefined;
}

/** The current position: the running watch's, else the first report of a short-lived watch. */
export function currentPosition(options: {
  enableHighAccuracy: boolean;
  timeout: number;
}): Promise<GeolocationPosition> {
  if (watchId !== undefined && latest) return Promise.resolve(latest);
  return new Promise((resolve, reject) => {
    let id: number | undefined;
    const done = () => {
      clearTimeout(timer);
      if (id !== undefined) geolocation().clearWatch(id);
    };
    const timer = setTimeout(() => {
      done();
      reject(new BrowserPositionError(TIMEOUT, 'Timeout expired'));
    }, options.timeout);
    try {
      id = geolocation().watchPosition(
        (position) => {
          done();
          resolve(position);
        },
        (error) => {
          if (error.code !== PERMISSION_DENIED) return; // wait for a report or the time-out
          done();
          reject(new BrowserPositionError(error.code, error.message));
        },
        { enableHighAccuracy: options.enableHighAccuracy },
      );
    } catch (error) {
      done();
      reject(error);
    }
  });
}
