/*
 * Connects one TrackerCore to the browser and exports it, with a one-shot provider, as the web
 * platform object. ready() and start() lead into startLoop, whose timer calls recordCurrent; that
 * asks the browser for a position, turns it into a RawFix and hands it to the core, which queues
 * and delivers it. The loop's state is module-level: recordTimer says whether it runs, and
 * alertShown limits the permission alert to one per run. Configuration comes first, since both the
 * interval and the alert texts are read from it.
 */
import { pinnedHttpClient } from './http';
import type {
  CurrentPositionRequest,
  LocationTracker,
  OneShotPositionProvider,
  Position,
  TrackerConfig,
  TrackerPlatform,
} from './locationTracker.types';
import { showAuthorizationAlert } from './locationTracker/authorizationAlert';
import {
  currentPosition,
  PERMISSION_DENIED,
  startWatch,
  stopWatch,
} from './locationTracker/browserPosition';
import { keepDamagedQueueAside } from './locationTracker/damagedQueue.web';
import { enabledFlag } from './locationTracker/enabledFlag';
import { offerQueueBench } from './locationTracker/queueBench';
import { recordUuid } from './locationTracker/recordIds';
import { openSqliteQueueStore } from './locationTracker/sqliteQueueStore';
import { type RawFix, TrackerCore } from './locationTracker/trackerCore';

/**
 * The web tracker: positions from the browser's geolocation (a watch, and
 * one-shot requests), a fix recorded every update interval while the page
 * lives, the queue in expo-sqlite's WebAssembly build, and an upload after
 * each recorded fix. A page is never headless: there is no heartbeat.
 */

const DEFAULT_FIX_TIMEOUT_MS = 30000;

/**
 * The explicit type is needed because the initializer refers to core itself. That reference sits
 * inside a callback, so it is read when damage is reported, by which time the constructor must
 * have returned.
 */
const core: TrackerCore = new TrackerCore({
  openQueue: () =>
    openSqliteQueueStore({
      keepAside: keepDamagedQueueAside,
      onDamaged: (detail) => core.reportProblem({ problem: 'damaged queue', detail }),
    }),
  // browsers can't pin certificates: the web transport takes no certificate name
  post: (url, headers, body) =>
    pinnedHttpClient.request(url, { method: 'POST', headers, body }, ''),
  platform: 'web',
  enabledFlag,
  uuid: recordUuid,
});

const fixOf = (position: GeolocationPosition): RawFix => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
  accuracy: position.coords.accuracy,
  altitude: position.coords.altitude,
  speed: position.coords.speed,
  heading: position.coords.heading,
});

/**
 * A refusal can be reported by the permission query, the watch and each recording; this flag turns
 * them into one alert until startLoop resets it.
 */
let alertShown = false;

function alertOnce(config: TrackerConfig | undefined): void {
  // Without a configuration there are no texts to show, so the flag stays unset and a later
  // refusal can still raise the alert.
  if (alertShown || !config) return;
  alertShown = true;
  showAuthorizationAlert(config.locationAuthorizationAlert, false);
}

/** The recording timer, while the tracker is enabled. */
let recordTimer: ReturnType<typeof setInterval> | undefined;

const denied = () => alertOnce(core.configuration);

async function recordCurrent(): Promise<void> {
  try {
    const position = await currentPosition({
      enableHighAccuracy: true,
      timeout: DEFAULT_FIX_TIMEOUT_MS,
    });
    // Awaited inside the try, so a fix the core rejects is reported through locationError too and
    // doesn't become an unhandled rejection of the timer's call.
    await core.record(fixOf(position));
  } catch (error) {
    if ((error as { code?: number })?.code === PERMISSION_DENIED) denied();
    core.locationError(error);
  }
}

async function checkPermission(): Promise<void> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'denied') denied();
  } catch {
    // the permissions API is optional; the watch reports a refusal too
  }
}

function startLoop(): void {
  // ready() on an enabled tracker and start() both come here; without this guard a second timer
  // would double the fixes. A changed interval therefore applies from the next start after a stop.
  if (recordTimer !== undefined) return;
  const interval = core.configuration?.locationUpdateInterval ?? 300000;
  alertShown = false;
  void checkPermission();
  try {
    // A watch that fails to start is reported, but the timer below still runs and asks for
    // positions itself.
    startWatch(denied);
  } catch (error) {
    core.locationError(error);
  }
  recordTimer = setInterval(() => void recordCurrent(), interval);
  // tracking begins at once, in the moving state
  void recordCurrent();
}

function stopLoop(): void {
  if (recordTimer !== undefined) clearInterval(recordTimer);
  // Clearing the handle is what lets startLoop run again.
  recordTimer = undefined;
  try {
    stopWatch();
  } catch {
    // nothing to stop
  }
}

async function trackerPosition(request: CurrentPositionRequest = {}) {
  // Clamps the sample count to whole numbers from 1 to 5: 0 becomes 1, 2.7 becomes 2, 9 becomes 5.
  const samples = Math.min(Math.max(1, Math.floor(request.samples ?? 1)), 5);
  const options = {
    enableHighAccuracy: request.desiredAccuracy === undefined || request.desiredAccuracy < 100,
    timeout: request.timeout ?? DEFAULT_FIX_TIMEOUT_MS,
  };
  let best: GeolocationPosition | undefined;
  // Samples are taken one after another, each with the full time-out. The first failure rejects
  // the request, even with earlier samples in hand.
  for (let i = 0; i < samples; i++) {
    const position = await currentPosition(options);
    // A smaller accuracy radius is better; on a tie the earlier sample stays.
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
  getCurrentPosition: trackerPosition,
  destroyLocations: () => core.destroyLocations(),
  getCount: () => core.count(),
  onLocation: (listener, onError) => core.onLocation(listener, onError),
  onHttp: (listener) => core.onHttp(listener),
  onQueueProblem: (listener) => core.onQueueProblem(listener),
  removeListeners: () => core.removeListeners(),
};

const oneShot: OneShotPositionProvider = {
  // Bypasses the core: nothing is queued or sent to listeners, and a failure goes straight to the
  // caller.
  async getCurrentPosition({ enableHighAccuracy, timeout }): Promise<Position> {
    const position = await currentPosition({ enableHighAccuracy, timeout });
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
    };
  },
};

export const trackerPlatform: TrackerPlatform = { tracker, oneShot };

offerQueueBench(() => core.store());
