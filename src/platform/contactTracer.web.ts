import { config } from '@/contracts/config';
import { STORAGE_KEYS } from '@/contracts/storageKeys';

import { readValue, writeValue } from '@/platform/typedStorage';

import type {
  ContactTracerEventName,
  ContactTracerEvents,
  ContactTracerNative,
} from './contactTracer.types';

/**
 * Browsers have no Bluetooth beacons: the web tracer advertises over a radio
 * that the emulator simulates (`SIM_RADIO_URL`). While the service runs, the
 * page holds one server-sent-event stream open at
 * `/radio/advertise?id=<user ID>`; the radio delivers "found" events for the
 * other advertising installations it counts as near, and "advertiser" status
 * lines. The stream reconnects by itself when the radio was down. The choice
 * to trace is kept in the key-value storage, so it outlives reloads.
 */
type Listener<E extends ContactTracerEventName> = (payload: ContactTracerEvents[E]) => void;

const listeners: { [E in ContactTracerEventName]: Set<Listener<E>> } = {
  NearbyDeviceFound: new Set(),
  AdvertiserMessage: new Set(),
};

function emit<E extends ContactTracerEventName>(event: E, payload: ContactTracerEvents[E]): void {
  for (const listener of [...listeners[event]]) listener(payload);
}

const CHOICE_KEY = STORAGE_KEYS.tracerServiceEnabled;

let userId = '';
let stream: EventSource | null = null;
let streamId = '';

function parseData(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function startService(): void {
  if (!config.SIM_RADIO_URL || userId === '') return;
  if (stream && streamId === userId) return;
  stopService();
  streamId = userId;
  const source = new EventSource(
    `${config.SIM_RADIO_URL}/radio/advertise?id=${encodeURIComponent(userId)}`,
  );
  let down = false;
  source.addEventListener('found', (event) => {
    const data = parseData((event as MessageEvent<string>).data);
    // an ID heard without a signal strength is still a contact
    if (data && typeof data.name === 'string' && data.name !== '')
      emit('NearbyDeviceFound', {
        name: data.name,
        ...(typeof data.rssi === 'number' && Number.isFinite(data.rssi) ? { rssi: data.rssi } : {}),
      });
  });
  source.addEventListener('advertiser', (event) => {
    const data = parseData((event as MessageEvent<string>).data);
    if (data && typeof data.message === 'string')
      emit('AdvertiserMessage', { message: data.message });
  });
  source.addEventListener('open', () => {
    down = false;
  });
  source.addEventListener('error', () => {
    if (down) return;
    down = true;
    emit('AdvertiserMessage', { message: 'Radio unreachable, retrying' });
  });
  stream = source;
}

function stopService(): void {
  stream?.close();
  stream = null;
  streamId = '';
}

/** The stored choice; a damaged value is kept aside and reads as not tracing. */
async function storedChoice(): Promise<boolean> {
  return (await readValue(CHOICE_KEY)) === 'true';
}

export const ContactTracerModule: ContactTracerNative = {
  async setUserId(id) {
    userId = id;
    if (stream && streamId !== id) startService();
  },
  initialize: async () => undefined,
  isBLEAvailable: async () => true,
  tryToTurnBluetoothOn: async () => true,
  isMultipleAdvertisementSupported: async () => true,
  isTracerServiceEnabled: storedChoice,
  async refreshTracerServiceStatus() {
    if (await storedChoice()) startService();
    else stopService();
  },
  async enableTracerService() {
    await writeValue(CHOICE_KEY, 'true');
    startService();
  },
  async disableTracerService() {
    stopService();
    await writeValue(CHOICE_KEY, 'false');
  },
  async stopTracerService() {
    stopService();
  },
  addListener(event, listener) {
    const set = listeners[event] as Set<typeof listener>;
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
};
