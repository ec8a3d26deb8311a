/*
 * Connects the phone's location and background-task services to one shared TrackerCore, which
 * holds the configuration in force and takes in the fixes. Fixes reach it on two paths: batches
 * handed to recordTaskFixes, and single positions asked for through the tracker. Both first call
 * configurationForTask, since the process may not have run `ready` yet. `ready` has to come before
 * `start`, which takes its settings from the core. The one-shot provider stands apart and leaves
 * the core untouched.
 */
import * as BackgroundTask from 'expo-background-task';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { config as buildConfig } from '@/contracts/config';
import { STORAGE_KEYS } from '@/contracts/storageKeys';

import { pinnedHttpClient } from './http';
import type {
  CurrentPositionRequest,
  LocationTracker,
  OneShotPositionProvider,
  TrackerConfig,
  TrackerPlatform,
} from './locationTracker.types';
import { showAuthorizationAlert } from './locationTracker/authorizationAlert';
import { keepDamagedQueueAside } from './locationTracker/damagedQueue.native';
import { enabledFlag } from './locationTracker/enabledFlag';
import { recordUuid } from './locationTracker/recordIds';
import { openSqliteQueueStore } from './locationTracker/sqliteQueueStore';
import { type RawFix, TrackerCore, withTimeout } from './locationTracker/trackerCore';
import { log } from './log';
import { secureStorage } from './secureStorage';

/**
 * The phone tracker: expo-location background updates on a task-manager
 * task (an Android foreground service with the tracking notification), the
 * heartbeat on expo-background-task, and our own queue in SQLite with batch
 * upload through the pinned transport (and its time-out). The task also runs headless, after
 * the app's process has ended: it then reads the last applied configuration
 * back from the secure storage (its headers carry the bearer token).
 */

export const LOCATION_UPDATES_TASK = 'velistra-tracker-location-updates';
export const HEARTBEAT_TASK = 'velistra-tracker-heartbeat';

const CONFIG_CONTAINER = { android: 'Lumencast.LocationTracker', ios: 'Lumencast.LocationTracker' };
const CONFIG_KEY = STORAGE_KEYS.locationTrackerConfig.key;

/**
 * The explicit type is needed because the initializer mentions nativeCore itself. That reference
 * sits inside a callback, so it is read only when damage is reported, and must not run before the
 * constructor has returned.
 */
export const nativeCore: TrackerCore = new TrackerCore({
  openQueue: () =>
    openSqliteQueueStore({
      keepAside: keepDamagedQueueAside,
      onDamaged: (detail) => nativeCore.reportProblem({ problem: 'damaged queue', detail }),
    }),
  post: (url, headers, body) =>
    pinnedHttpClient.request(
      url,
      { method: 'POST', headers, body },
      buildConfig.SSL_PINNING_CERT_NAME,
    ),
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  enabledFlag,
  uuid: recordUuid,
});

/** The configuration in force: this process's, else the one a launch applied last. */
export async function configurationForTask(): Promise<TrackerConfig | undefined> {
  if (nativeCore.configuration) return nativeCore.configuration;
  // A failed read counts the same as nothing stored: the caller gets undefined, not a rejection.
  const text = await secureStorage.getItem(CONFIG_CONTAINER, CONFIG_KEY).catch(() => null);
  if (!text) return undefined;
  try {
    const saved = JSON.parse(text) as TrackerConfig;
    // Applying the saved configuration lets later calls in this process take the early return
    // above. Text that doesn't parse and a configuration the core rejects both end in the catch as
    // undefined.
    await nativeCore.applyConfig(saved);
    return saved;
  } catch {
    return undefined;
  }
}

const fixOf = (location: Location.LocationObject): RawFix => ({
  latitude: location.coords.latitude,
  longitude: location.coords.longitude,
  accuracy: location.coords.accuracy,
  altitude: location.coords.altitude,
  speed: location.coords.speed,
  heading: location.coords.heading,
  time: location.timestamp,
});

/** Fixes delivered by the location-updates task (foreground or headless). */
export async function recordTaskFixes(locations: Location.LocationObject[]): Promise<void> {
  // The result is ignored: the fixes are handed to the core even when no configuration was found.
  await configurationForTask();
  // Fixes are recorded one at a time, in the order delivered. One that fails is reported to the
  // core and the rest still go through.
  for (const location of locations) {
    try {
      await nativeCore.record(fixOf(location));
    } catch (error) {
      nativeCore.locationError(error);
    }
  }
}

/**
 * Turns wanted metres into an accuracy level: 99 or no value gives High, 100 gives Balanced, 1000
 * gives Low.
 */
function accuracyFor(metres: number | undefined): Location.Accuracy {
  if (metres === undefined || metres < 100) return Location.Accuracy.High;
  if (metres < 1000) return Location.Accuracy.Balanced;
  return Location.Accuracy.Low;
}

/**
 * Only shows an alert and doesn't stop the start. Switched-off location services take precedence
 * over a missing background permission, so at most one alert appears per call.
 */
async function checkAuthorization(config: TrackerConfig): Promise<void> {
  const [servicesOn, background] = await Promise.all([
    Location.hasServicesEnabledAsync(),
    Location.getBackgroundPermissionsAsync(),
  ]);
  if (!servicesOn) showAuthorizationAlert(config.locationAuthorizationAlert, true);
  else if (!background.granted) showAuthorizationAlert(config.locationAuthorizationAlert, false);
}

async function startUpdates(config: TrackerConfig): Promise<void> {
  await checkAuthorization(config);
  // Updates can outlive the process that started them, so a task already running is not started
  // again.
  if (!(await Location.hasStartedLocationUpdatesAsync(LOCATION_UPDATES_TASK))) {
    await Location.startLocationUpdatesAsync(LOCATION_UPDATES_TASK, {
      accuracy: Location.Accuracy.High,
      timeInterval: config.locationUpdateInterval,
      // iOS records by distance, Android by time
      distanceInterval: config.distanceFilter[Platform.OS === 'ios' ? 'ios' : 'android'],
      deferredUpdatesInterval: config.deferTime,
      pausesUpdatesAutomatically: false,
      activityType: Location.ActivityType.Other,
      showsBackgroundLocationIndicator: false,
      foregroundService: config.foregroundService
        ? {
            notificationTitle: config.notification.title,
            notificationBody: config.notification.text,
            killServiceOnDestroy: config.stopOnTerminate,
          }
        : undefined,
    });
  }
  // The interval is in minutes with a floor of 15, while the configuration gives seconds: 60
  // becomes 1 and is raised to 15, 1800 becomes 30.
  await BackgroundTask.registerTaskAsync(HEARTBEAT_TASK, {
    minimumInterval: Math.max(15, Math.round(config.heartbeatInterval / 60)),
  });
}

async function stopUpdates(): Promise<void> {
  if (await Location.hasStartedLocationUpdatesAsync(LOCATION_UPDATES_TASK))
    await Location.stopLocationUpdatesAsync(LOCATION_UPDATES_TASK);
  // A failure here, such as a task that isn't registered, must not make stopping fail.
  await BackgroundTask.unregisterTaskAsync(HEARTBEAT_TASK).catch(() => undefined);
}

async function currentPosition(request: CurrentPositionRequest = {}) {
  // Limits the samples to whole numbers from 1 to 5: 2.7 gives 2, 0 gives 1, 9 gives 5. At least
  // one pass through the loop is what makes the cast of `best` below hold.
  const samples = Math.min(Math.max(1, Math.floor(request.samples ?? 1)), 5);
  let best: Location.LocationObject | undefined;
  for (let i = 0; i < samples; i++) {
    const fix = Location.getCurrentPositionAsync({
      accuracy: accuracyFor(request.desiredAccuracy),
    });
    // The time limit applies to each sample, not the whole call: 3 samples at 10000 ms may take 30
    // seconds. A sample that fails or times out rejects the call.
    const location = await (request.timeout ? withTimeout(fix, request.timeout) : fix);
    // The smaller accuracy radius wins. An unknown accuracy counts as infinite, and on a tie the
    // earlier fix stays.
    if (!best || (location.coords.accuracy ?? Infinity) < (best.coords.accuracy ?? Infinity))
      best = location;
  }
  await configurationForTask();
  return nativeCore.record(fixOf(best as Location.LocationObject), {
    persist: request.persist,
    extras: request.extras,
  });
}

const tracker: LocationTracker = {
  async ready(config) {
    const withPlatform = config;
    const state = await nativeCore.applyConfig(withPlatform);
    // Kept for a later process that starts without `ready`. A failed write is only logged, since
    // this process already has the configuration applied.
    await secureStorage
      .setItem(CONFIG_CONTAINER, CONFIG_KEY, JSON.stringify(withPlatform))
      .catch((error: unknown) => log('tracker configuration not kept', error));
    // Resumes tracking that was left enabled. If the updates can't start, `ready` still resolves,
    // with the state taken before the attempt.
    if (state.enabled)
      await startUpdates(withPlatform).catch((e: unknown) =>
        log('location updates did not start', e),
      );
    return state;
  },
  async start() {
    const config = nativeCore.configuration;
    if (!config) throw new Error('Tracker not configured');
    // The enabled flag is set only after the updates have started, so a rejected start leaves it
    // as it was. `stop` keeps the same order.
    await startUpdates(config);
    await nativeCore.setEnabled(true);
    return nativeCore.state();
  },
  async stop() {
    await stopUpdates();
    await nativeCore.setEnabled(false);
    return nativeCore.state();
  },
  getState: async () => nativeCore.state(),
  getCurrentPosition: currentPosition,
  destroyLocations: () => nativeCore.destroyLocations(),
  getCount: () => nativeCore.count(),
  onLocation: (listener, onError) => nativeCore.onLocation(listener, onError),
  onHttp: (listener) => nativeCore.onHttp(listener),
  onQueueProblem: (listener) => nativeCore.onQueueProblem(listener),
  removeListeners: () => nativeCore.removeListeners(),
};

const oneShot: OneShotPositionProvider = {
  async getCurrentPosition({ enableHighAccuracy, timeout }) {
    const location = await withTimeout(
      Location.getCurrentPositionAsync({
        accuracy: enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      }),
      timeout,
    );
    return {
      latitude: location.coords.latitude,
      longitude: location.coords.longitude,
      accuracy: location.coords.accuracy ?? undefined,
    };
  },
};

export const trackerPlatform: TrackerPlatform = { tracker, oneShot };
