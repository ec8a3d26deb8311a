import type { LocationUploadCoords, LocationUploadRecord } from '@/contracts/wire';

/**
 * The background location tracker: records the phone's position while the
 * app runs, in the background and (on the phones) after the process ended,
 * queues the records and uploads them in batches. One interface; the phone
 * and web bindings differ in where positions come from.
 */

export interface TrackerAuthorizationAlert {
  titleWhenNotEnabled: string;
  titleWhenOff: string;
  instructions: string;
  cancelButton: string;
  settingsButton: string;
}

export interface TrackerNotification {
  title: string;
  text: string;
}

/** The whole configuration, applied at each `ready`. */
export interface TrackerConfig {
  desiredAccuracy: 'high';
  /** metres to move away from a resting place before tracking resumes */
  stationaryRadius: number;
  /** ms between recorded fixes while moving */
  locationUpdateInterval: number;
  /** ms fixes may be held back and delivered together */
  deferTime: number;
  /** seconds between heartbeats (phones only) */
  heartbeatInterval: number;
  /** metres between two recorded fixes, per platform; 0 records by time */
  distanceFilter: { android: number; ios: number };
  logLevel: 'off';
  debug: boolean;
  autoSync: boolean;
  batchSync: boolean;
  /** ms an upload may take, per platform; absent, or longer than the transport's time-out: the transport's */
  httpTimeout: { android?: number; ios?: number };
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  startInMoving: boolean;
  enableHeadless: boolean;
  foregroundService: boolean;
  /** an unsent record is dropped after this many days */
  maxDaysToPersist: number;
  url: string;
  headers: Record<string, string>;
  httpRootProperty: string;
  locationsOrderDirection: 'ASC' | 'DESC';
  locationAuthorizationAlert: TrackerAuthorizationAlert;
  notification: TrackerNotification;
}

export interface TrackerState extends TrackerConfig {
  enabled: boolean;
}

/** The position of a recorded fix. */
export type LocationCoords = LocationUploadCoords;

/** A recorded fix as queued and uploaded (the wire's record form). */
export type LocationRecord = LocationUploadRecord;

/** The result of one upload. */
export interface TrackerHttpEvent {
  success: boolean;
  /** HTTP status; 0 when no answer came */
  status: number;
  responseText: string;
}

export interface CurrentPositionRequest {
  /** fixes to take (the best is kept); default 1 */
  samples?: number;
  /** false: the fix is not queued for upload; default true */
  persist?: boolean;
  /** wanted accuracy in metres */
  desiredAccuracy?: number;
  /** ms to wait for a fix */
  timeout?: number;
  extras?: Record<string, unknown>;
}

/**
 * Trouble with the queue itself, reported beside the upload results: a
 * damaged queue database started anew (`damaged queue`), queued rows that
 * are not records, set aside (`records set aside`), records the backend
 * refused and that were dropped (`records dropped`).
 */
export interface TrackerQueueProblem {
  problem: 'damaged queue' | 'records set aside' | 'records dropped';
  detail: string;
  /** how many records it concerns */
  count?: number;
}

export interface Subscription {
  remove(): void;
}

/** A position of the one-shot provider. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface LocationTracker {
  /** Applies the configuration; resumes tracking when the stored state is enabled. */
  ready(config: TrackerConfig): Promise<TrackerState>;
  start(): Promise<TrackerState>;
  stop(): Promise<TrackerState>;
  getState(): Promise<TrackerState>;
  /** One fix, queued (unless `persist` is false) and delivered to the fix listeners. */
  getCurrentPosition(request?: CurrentPositionRequest): Promise<LocationRecord>;
  /** Deletes every queued record. */
  destroyLocations(): Promise<void>;
  /** How many records wait for upload. */
  getCount(): Promise<number>;
  onLocation(
    listener: (record: LocationRecord) => void,
    onError?: (error: unknown) => void,
  ): Subscription;
  onHttp(listener: (event: TrackerHttpEvent) => void): Subscription;
  /** Trouble with the queue; what happened before the first listener came is handed to it. */
  onQueueProblem(listener: (problem: TrackerQueueProblem) => void): Subscription;
  /** Removes every fix, upload-result and queue-problem listener. */
  removeListeners(): void;
}

/** The one-shot position provider (not queued, not uploaded). */
export interface OneShotPositionProvider {
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<Position>;
}

export interface TrackerPlatform {
  tracker: LocationTracker;
  oneShot: OneShotPositionProvider;
}
