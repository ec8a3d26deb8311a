/**
 * The app's own Bluetooth contact tracer, `ContactTracerModule`: it advertises
 * the user's anonymous ID and reports the IDs of nearby phones. On the phones
 * it is the Expo module in modules/contact-tracer; in the web build a radio
 * simulated by the emulator stands in for Bluetooth. Every operation is
 * asynchronous.
 */

/** Another installation heard nearby: `name` is the ID it advertises. */
export interface NearbyDeviceFoundEvent {
  readonly name: string;
  /** Received signal strength, dBm; missing when the radio did not report it. */
  readonly rssi?: number;
}

/** A status line of the advertiser. */
export interface AdvertiserMessageEvent {
  readonly message: string;
}

export interface ContactTracerEvents {
  NearbyDeviceFound: NearbyDeviceFoundEvent;
  AdvertiserMessage: AdvertiserMessageEvent;
}

export type ContactTracerEventName = keyof ContactTracerEvents;

export interface ContactTracerSubscription {
  remove(): void;
}

export interface ContactTracerNative {
  /** The ID the tracer advertises. */
  setUserId(userId: string): Promise<void>;
  initialize(): Promise<void>;
  /** Whether the phone supports Bluetooth Low Energy. */
  isBLEAvailable(): Promise<boolean>;
  /** Whether Bluetooth is on after the attempt. */
  tryToTurnBluetoothOn(): Promise<boolean>;
  isMultipleAdvertisementSupported(): Promise<boolean>;
  /** The user's stored choice to trace; it survives `stopTracerService` and the end of the process. */
  isTracerServiceEnabled(): Promise<boolean>;
  /** Starts or stops the running service to match the stored choice. */
  refreshTracerServiceStatus(): Promise<void>;
  /** Stores the choice to trace and starts the service. */
  enableTracerService(): Promise<void>;
  /** Stores the choice not to trace and stops the service. */
  disableTracerService(): Promise<void>;
  /** Stops the running service; the stored choice stays. */
  stopTracerService(): Promise<void>;
  addListener<E extends ContactTracerEventName>(
    event: E,
    listener: (payload: ContactTracerEvents[E]) => void,
  ): ContactTracerSubscription;
}
