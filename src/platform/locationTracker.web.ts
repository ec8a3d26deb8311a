import { assertTransportAllowed } from './httpPolicy';
import type {
  CurrentPositionRequest,
  LocationTracker,
  OneShotPositionProvider,
  Position,
  TrackerConfig,
  TrackerPlatform,
} from './locationTracker.types';
import { showAuthorizationAlert } from './locationTracker/authorizationAlert';
import { enabledFlag } from './locationTracker/enabledFlag';
import { recordUuid } from './locationTracker/recordIds';
import { openSqliteQueueStore } from './locationTracker/sqliteQueueStore';
import { TrackerCore, type RawFix } from './locationTracker/trackerCore';

/**
 * The web tracker: positions from the browser's geolocation (a watch, and
 * one-shot requests), a fix recorded every update interval while the page
 * lives, the queue in expo-sqlite's WebAssembly build, and an upload after
 * each recorded fix. A page is never headless: there is no heartbeat.
 */

const DEFAULT_FIX_TIMEOUT_MS = 30000;

async function post(url: string, headers: Record<string, string>, body: string, timeoutMs: number) {
  assertTransportAllowed(url);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', headers, body, signal: abort.signal });
    return { status: response.status, bodyText: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

const core = new TrackerCore({
  openQueue: () => openSqliteQueueStore(),
  post,
  platform: 'web',
  enabledFlag,
  uuid: recordUuid,
});

const geolocation = (): Geolocation => {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) throw new Error('Location unavailable');
  return geo;
};

const fixOf = (position: GeolocationPosition): RawFix => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
  accuracy: position.coords.accuracy,
  altitude: position.coords.altitude,
  speed: position.coords.speed,
  heading: position.coords.heading,
});

function browserPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    try {
      geolocation().getCurrentPosition(resolve, reject, options);
    } catch (error) {
      reject(error);
    }
  });
}

const PERMISSION_DENIED = 1;
let alertShown = false;

function alertOnce(config: TrackerConfig | undefined): void {
  if (alertShown || !config) return;
  alertShown = true;
  showAuthorizationAlert(config.locationAuthorizationAlert, false);
}

/** The watch and the recording timer, while the tracker is enabled. */
let watchId: number | undefined;
let recordTimer: ReturnType<typeof setInterval> | undefined;
let latest: GeolocationPosition | undefined;

async function recordLatest(): Promise<void> {
  try {
    const position =
      latest ??
      (await browserPosition({ enableHighAccuracy: true, timeout: DEFAULT_FIX_TIMEOUT_MS }));
    await core.record(fixOf(position));
  } catch (error) {
    if ((error as GeolocationPositionError)?.code === PERMISSION_DENIED)
      alertOnce(core.configuration);
    core.locationError(error);
  }
}

async function checkPermission(): Promise<void> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'denied') alertOnce(core.configuration);
  } catch {
    // the permissions API is optional; the watch reports a refusal too
  }
}

function startLoop(): void {
  if (recordTimer !== undefined) return;
  const config = core.configuration;
  const interval = config?.locationUpdateInterval ?? 300000;
  alertShown = false;
  void checkPermission();
  try {
    watchId = geolocation().watchPosition(
      (position) => {
        latest = position;
      },
      (error) => {
        if (error.code === PERMISSION_DENIED) alertOnce(core.configuration);
      },
      { enableHighAccuracy: true },
    );
  } catch (error) {
    core.locationError(error);
  }
  recordTimer = setInterval(() => void recordLatest(), interval);
  // tracking begins at once, in the moving state
  void recordLatest();
}

function stopLoop(): void {
  if (recordTimer !== undefined) clearInterval(recordTimer);
  recordTimer = undefined;
  if (watchId !== undefined) {
    try {
      geolocation().clearWatch(watchId);
    } catch {
      // nothing to clear
    }
  }
  watchId = undefined;
  latest = undefined;
}

async function currentPosition(request: CurrentPositionRequest = {}) {
  const samples = Math.min(Math.max(1, Math.floor(request.samples ?? 1)), 5);
  const options: PositionOptions = {
    enableHighAccuracy: request.desiredAccuracy === undefined || request.desiredAccuracy < 100,
    timeout: request.timeout ?? DEFAULT_FIX_TIMEOUT_MS,
    maximumAge: 0,
  };
  let best: GeolocationPosition | undefined;
  for (let i = 0; i < samples; i++) {
    const position = await browserPosition(options);
    if (!best || position.coords.accuracy < best.coords.accuracy) best = position;
  }
  return core.record(fixOf(best as GeolocationPosition), {
    persist: request.persist,
    extras: request.extras,
  });
}

const tracker: LocationTracker = {
  async ready(config) {
    const state = await core.applyConfig(config);
    if (state.enabled) startLoop();
    return state;
  },
  async start() {
    await core.setEnabled(true);
    startLoop();
    return core.state();
  },
  async stop() {
    await core.setEnabled(false);
    stopLoop();
    return core.state();
  },
  getState: async () => core.state(),
  getCurrentPosition: currentPosition,
  destroyLocations: () => core.destroyLocations(),
  getCount: () => core.count(),
  onLocation: (listener, onError) => core.onLocation(listener, onError),
  onHttp: (listener) => core.onHttp(listener),
  removeListeners: () => core.removeListeners(),
};

const oneShot: OneShotPositionProvider = {
  async getCurrentPosition({ enableHighAccuracy, timeout }): Promise<Position> {
    // The browser's own time-out runs on the real clock.
    const position = await browserPosition({ enableHighAccuracy, timeout, maximumAge: 0 });
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
    };
  },
};

export const trackerPlatform: TrackerPlatform = { tracker, oneShot };
