import type {
  ContactTracerNative,
  ContactTracerSubscription,
  NearbyDeviceFoundEvent,
} from '@/platform/contactTracer.types';
import { log } from '@/platform/log';

import { MAX_CONTACT_ID_LENGTH, type ScanUploader } from './scanUploader';

/** The tracer's shared state; all but `isServiceEnabled` are diagnostics no screen shows. */
export interface ContactTracerState {
  readonly isServiceEnabled: boolean;
  readonly isLocationPermissionGranted: boolean;
  readonly isBluetoothOn: boolean;
  readonly anonymousId: string;
  /** Newest line first, lines separated by a line feed. */
  readonly statusText: string;
  /** Bluetooth contact IDs waiting for upload. */
  readonly count: number;
}

export const INITIAL_TRACER_STATE: ContactTracerState = {
  isServiceEnabled: false,
  isLocationPermissionGranted: false,
  isBluetoothOn: false,
  anonymousId: '',
  statusText: '',
  count: 0,
};

export interface ContactTracerControllerDeps {
  tracer: ContactTracerNative;
  requestLocationPermission(): Promise<boolean>;
  bluetoothScanner: ScanUploader;
  /** Upload a Bluetooth batch older than this when the next device is found. */
  maxBatchAgeMs: number;
  now(): number;
  getAnonymousId(): string;
  isPassedOnboarding: boolean;
}

/** Lines the status log keeps: the newest ones. */
export const STATUS_MAX_LINES = 200;

const logError = (what: string) => (e: unknown) => log(what, e instanceof Error ? e.message : e);

/** The first `count` lines of a text (its newest, in the status log), without the line feed after them. */
function newestLines(text: string, count: number): string {
  let end = -1;
  for (let i = 0; i < count; i++) {
    end = text.indexOf('\n', end + 1);
    if (end < 0) return text;
  }
  return text.slice(0, end);
}

/**
 * Switches the native tracer on and off and keeps its status. The first
 * `enable` initialises the module (once per process, even when that fails);
 * every `enable` then asks the module to start the service.
 */
export class ContactTracerController {
  private state: ContactTracerState = INITIAL_TRACER_STATE;
  private readonly listeners = new Set<() => void>();
  private subscriptions: ContactTracerSubscription[] = [];
  private initialized = false;

  constructor(private readonly deps: ContactTracerControllerDeps) {}

  getState = (): ContactTracerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<ContactTracerState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a line at the top of the status log (and writes it to the console); the oldest lines go. */
  addStatus(line: string): void {
    log(line);
    this.set({
      statusText: `${line}\n${newestLines(this.state.statusText, STATUS_MAX_LINES - 1)}`,
    });
  }

  /** Runs once when the screen tree is first shown; `stop` undoes the subscriptions. */
  start(): void {
    const { tracer } = this.deps;
    this.subscriptions = [
      tracer.addListener('AdvertiserMessage', ({ message }) => this.addStatus(String(message))),
      tracer.addListener('NearbyDeviceFound', (event) => this.onDeviceFound(event)),
    ];
    tracer.stopTracerService().catch(logError('stopTracerService failed'));
    if (!this.deps.isPassedOnboarding) return;
    tracer
      .isTracerServiceEnabled()
      .then((enabled) => {
        this.set({ isServiceEnabled: enabled });
        if (enabled) return this.enable();
      })
      .catch(logError('tracer restart failed'));
  }

  stop(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }

  enable = async (): Promise<void> => {
    if (!this.initialized) await this.initialize();
    // A switch-on the tracer refuses (a permission not given) leaves the switch off.
    this.deps.tracer.enableTracerService().catch((e: unknown) => {
      logError('enableTracerService failed')(e);
      this.set({ isServiceEnabled: false });
    });
    this.set({ isServiceEnabled: true });
  };

  disable = (): void => {
    this.deps.tracer.disableTracerService().catch(logError('disableTracerService failed'));
    this.set({ isServiceEnabled: false });
  };

  private async initialize(): Promise<void> {
    this.initialized = true;
    const { tracer } = this.deps;
    const anonymousId = this.deps.getAnonymousId();
    this.set({ anonymousId });
    tracer.setUserId(anonymousId).catch(logError('setUserId failed'));
    tracer
      .isTracerServiceEnabled()
      .then((enabled) => {
        this.set({ isServiceEnabled: enabled });
        return tracer.refreshTracerServiceStatus();
      })
      .catch(logError('tracer status failed'));

    await tracer.initialize();
    const bleAvailable = await tracer.isBLEAvailable();
    this.addStatus(bleAvailable ? 'BLE is available' : 'BLE is NOT available');
    const permitted = bleAvailable && (await this.deps.requestLocationPermission());
    if (bleAvailable) this.set({ isLocationPermissionGranted: permitted });
    this.addStatus(
      permitted ? 'Location permission is granted' : 'Location permission is NOT granted',
    );
    const bluetoothOn = permitted && (await tracer.tryToTurnBluetoothOn());
    if (permitted) this.set({ isBluetoothOn: bluetoothOn });
    this.addStatus(bluetoothOn ? 'Bluetooth is On' : 'Bluetooth is Off');
    if (bluetoothOn) await tracer.refreshTracerServiceStatus();
    const multiple = bluetoothOn && (await tracer.isMultipleAdvertisementSupported());
    this.addStatus(
      multiple
        ? 'Multitple Advertisement is supported'
        : 'Multitple Advertisement is NOT supported',
    );
    log('init complete');
  }

  private onDeviceFound({ name, rssi }: NearbyDeviceFoundEvent): void {
    if (typeof name !== 'string' || name === '') return;
    if (name.length > MAX_CONTACT_ID_LENGTH) {
      log(`a nearby device of an ID of ${name.length} characters refused`);
      return;
    }
    this.addStatus('');
    this.addStatus(`***** RSSI: ${typeof rssi === 'number' ? rssi : ''}`);
    this.addStatus(`***** Found Nearby Device: ${name}`);
    this.addStatus('');
    const { bluetoothScanner, maxBatchAgeMs, now } = this.deps;
    bluetoothScanner.add(name);
    const oldest = bluetoothScanner.oldestItemTS;
    if (oldest !== undefined && now() - oldest > maxBatchAgeMs) void bluetoothScanner.upload();
    this.set({ count: bluetoothScanner.count });
  }
}
