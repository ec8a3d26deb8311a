import { nativeContactTracer, type ContactTracerNativeModule } from '../../modules/contact-tracer';
import type { ContactTracerNative } from './contactTracer.types';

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

/** The Expo module seen through the app's contract. */
export function bindNativeTracer(native: ContactTracerNativeModule): ContactTracerNative {
  return {
    setUserId: async (userId) => {
      await native.setUserId(userId);
    },
    initialize: async () => {
      await native.initialize();
    },
    isBLEAvailable: async () => (await native.isBLEAvailable()) === true,
    tryToTurnBluetoothOn: async () => (await native.tryToTurnBluetoothOn()) === true,
    isMultipleAdvertisementSupported: async () =>
      (await native.isMultipleAdvertisementSupported()) === true,
    isTracerServiceEnabled: async () => (await native.isTracerServiceEnabled()) === true,
    refreshTracerServiceStatus: async () => {
      await native.refreshTracerServiceStatus();
    },
    enableTracerService: async () => {
      await native.enableTracerService();
    },
    disableTracerService: async () => {
      await native.disableTracerService();
    },
    stopTracerService: async () => {
      await native.stopTracerService();
    },
    // the module's events carry the payloads of the contract's events
    addListener: (event, listener) => native.addListener(event, listener as never),
  };
}

export const ContactTracerModule: ContactTracerNative = nativeContactTracer
  ? bindNativeTracer(nativeContactTracer)
  : noBluetoothTracer;
