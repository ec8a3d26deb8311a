import { type ContactTracerNativeModule, nativeContactTracer } from '../../modules/contact-tracer';
import { nearbyDevicesPermission } from './bluetoothLocationPermission';
import type { NearbyDevicesPermission } from './bluetoothLocationPermission.types';
import type { AdvertiserMessageEvent, ContactTracerNative } from './contactTracer.types';
import { log } from './log';

/** Status line of a switch-on that the nearby-devices permissions were refused for. */
export const NEARBY_DEVICES_REFUSED =
  'Nearby devices permission is NOT granted: the tracer service is not started';

/**
 * A phone without the native module (or without Bluetooth Low Energy): every
 * step answers as such a phone does, so start-up goes on and the tracer only
 * reports what is missing in its status lines.
 */
export const noBluetoothTracer: ContactTracerNative = {
  setUserId: async () => undefined,
  initialize: async () => undefined,
  isBLEAvailable: async () => false,
  tryToTurnBluetoothOn: async () => false,
  isMultipleAdvertisementSupported: async () => false,
  isTracerServiceEnabled: async () => false,
  refreshTracerServiceStatus: async () => undefined,
  enableTracerService: async () => undefined,
  disableTracerService: async () => undefined,
  stopTracerService: async () => undefined,
  addListener: () => ({ remove: () => undefined }),
};

const refused = (e: unknown) => {
  log('nearby devices permission failed', e instanceof Error ? e.message : e);
  return false;
};

/**
 * The Expo module seen through the app's contract. Android 12 and later
 * asks for the nearby-devices permissions at each switch-on, before the
 * service is asked to start: once while the tracer initialises (so that
 * switching Bluetooth on can be offered), and at every later switch-on. When
 * they are refused the service is not started and a status line says why.
 */
export function bindNativeTracer(
  native: ContactTracerNativeModule,
  nearby: NearbyDevicesPermission = nearbyDevicesPermission,
): ContactTracerNative {
  const messageListeners = new Set<(event: AdvertiserMessageEvent) => void>();
  const status = (message: string) => {
    for (const listener of [...messageListeners]) listener({ message });
  };
  // The answer of this switch-on's initialisation, used by its enableTracerService.
  let answered: boolean | undefined;
  const request = () => nearby.request().catch(refused);

  return {
    setUserId: async (userId) => {
      await native.setUserId(userId);
    },
    initialize: async () => {
      await native.initialize();
    },
    isBLEAvailable: async () => (await native.isBLEAvailable()) === true,
    tryToTurnBluetoothOn: async () => {
      answered = await request();
      return (await native.tryToTurnBluetoothOn()) === true;
    },
    isMultipleAdvertisementSupported: async () =>
      (await native.isMultipleAdvertisementSupported()) === true,
    isTracerServiceEnabled: async () => (await native.isTracerServiceEnabled()) === true,
    refreshTracerServiceStatus: async () => {
      await native.refreshTracerServiceStatus();
    },
    enableTracerService: async () => {
      const before = answered;
      answered = undefined;
      // refused during this switch-on's initialisation: not asked twice, but given since counts
      const granted =
        before === undefined ? await request() : before || (await nearby.check().catch(refused));
      if (!granted) {
        status(NEARBY_DEVICES_REFUSED);
        throw new Error('Nearby devices permission refused');
      }
      await native.enableTracerService();
    },
    disableTracerService: async () => {
      await native.disableTracerService();
    },
    stopTracerService: async () => {
      await native.stopTracerService();
    },
    // the module's events carry the payloads of the contract's events
    addListener: (event, listener) => {
      const subscription = native.addListener(event, listener as never);
      if (event !== 'AdvertiserMessage') return subscription;
      const own = listener as (event: AdvertiserMessageEvent) => void;
      messageListeners.add(own);
      return {
        remove: () => {
          messageListeners.delete(own);
          subscription.remove();
        },
      };
    },
  };
}

export const ContactTracerModule: ContactTracerNative = nativeContactTracer
  ? bindNativeTracer(nativeContactTracer)
  : noBluetoothTracer;
