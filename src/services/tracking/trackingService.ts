import type {
  CurrentPositionRequest,
  LocationRecord,
  Subscription,
  TrackerHttpEvent,
  TrackerPlatform,
  TrackerQueueProblem,
  TrackerState,
} from '@/platform/locationTracker.types';
import { log } from '@/platform/log';

import { LogBackgroundErrors, LogBackgroundTask } from '@/services/logs';

import { offerE2EHooks } from './e2eHooks';
import { loadLocationHistory, loadTrackerPlatform } from './lazyParts';
import { buildTrackerConfig } from './trackerConfig';

/** Period of the one-shot position timer, and the time-out of each request. */
export const WFH_TIMER_MS = 60000;
export const WFH_TIMER_REQUEST_TIMEOUT_MS = 1000;

export interface WFHPosition {
  latitude: number;
  longitude: number;
}

let platformPromise: Promise<TrackerPlatform> | undefined;
let httpSubscription: Subscription | undefined;
let problemSubscription: Subscription | undefined;
let locationSubscription: Subscription | undefined;
let logUploads = false;
let timer: ReturnType<typeof setInterval> | undefined;

/** The tracker layer, loaded on first use (it stays out of the first screen's code). */
function trackerPlatform(): Promise<TrackerPlatform> {
  if (!platformPromise) {
    platformPromise = loadTrackerPlatform().then((m) => {
      attachUploadLogging(m.trackerPlatform);
      return m.trackerPlatform;
    });
    platformPromise.catch(() => {
      platformPromise = undefined;
    });
  }
  return platformPromise;
}

function logUploadResult(event: TrackerHttpEvent): void {
  if (event.success) void LogBackgroundTask('success');
  else void LogBackgroundErrors(JSON.stringify(event));
}

/** A damaged queue started anew, rows set aside or records dropped: the error log keeps it. */
function logQueueProblem(problem: TrackerQueueProblem): void {
  void LogBackgroundErrors(JSON.stringify(problem));
}

function attachUploadLogging(platform: TrackerPlatform): void {
  if (logUploads && !httpSubscription) httpSubscription = platform.tracker.onHttp(logUploadResult);
  if (logUploads && !problemSubscription)
    problemSubscription = platform.tracker.onQueueProblem(logQueueProblem);
}

/**
 * Logs every upload result from now on; with `startNow`, starts tracking
 * (not awaited: a failure to start is written to the console only).
 */
export function setup(startNow: boolean | undefined): void {
  logUploads = true;
  // The tracker is loaded here only when tracking starts; uploads happen
  // only after that, and the subscription is made as it loads.
  if (platformPromise) void platformPromise.then(attachUploadLogging, () => undefined);
  if (startNow) start().catch((error: unknown) => log('tracking not started', error));
}

/** Applies the whole configuration to the tracker; gives its state. */
export async function registerGeoLocation(): Promise<TrackerState> {
  const { tracker } = await trackerPlatform();
  return tracker.ready(buildTrackerConfig());
}

/** The fix subscription, the 60-second timer and the tracker itself (once per process each). */
export async function start(): Promise<void> {
  const { tracker, oneShot } = await trackerPlatform();
  if (!locationSubscription) {
    locationSubscription = tracker.onLocation(
      (record: LocationRecord) => saveLocationWFH(record.coords),
      (error: unknown) => log('location error', error),
    );
  }
  if (timer === undefined) {
    timer = setInterval(() => {
      oneShot
        .getCurrentPosition({ enableHighAccuracy: true, timeout: WFH_TIMER_REQUEST_TIMEOUT_MS })
        .then(saveLocationWFH, () => undefined);
    }, WFH_TIMER_MS);
  }
  const state = await registerGeoLocation();
  if (!state.enabled) {
    tracker.start().catch((error: unknown) => log('tracker start failed', error));
  }
}

/** Removes every tracker subscription, then stops the tracker. The timer goes on. */
export async function stop(): Promise<void> {
  const { tracker } = await trackerPlatform();
  tracker.removeListeners();
  httpSubscription = undefined;
  problemSubscription = undefined;
  locationSubscription = undefined;
  logUploads = false;
  await tracker.stop();
}

export async function destroyLocations(): Promise<void> {
  const { tracker } = await trackerPlatform();
  await tracker.destroyLocations();
}

/** One fix: configures the tracker, then asks for one sample (the caller's options win). */
export async function getLocation(options: CurrentPositionRequest = {}): Promise<LocationRecord> {
  await registerGeoLocation();
  const { tracker } = await trackerPlatform();
  return tracker.getCurrentPosition({ samples: 1, ...options });
}

/** Hands a position to the hourly classification; not awaited, failures not reported. */
export function saveLocationWFH(position: WFHPosition): void {
  const { latitude, longitude } = position ?? ({} as WFHPosition);
  void loadLocationHistory()
    .then(({ StoreLocationHistoryService: S, isValidPosition }) => {
      // a position without valid coordinates yields no sample
      if (!isValidPosition(latitude, longitude)) return;
      return S.calculateDistance(latitude, longitude).then((type) => S.callStackData(type));
    })
    .catch((error: unknown) => log('location sample failed', error));
}

offerE2EHooks(getLocation, trackerPlatform);

/** Test seam: forget the process state (subscriptions, timer, loaded layer). */
export function resetForTests(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = undefined;
  httpSubscription = undefined;
  problemSubscription = undefined;
  locationSubscription = undefined;
  logUploads = false;
  platformPromise = undefined;
}
