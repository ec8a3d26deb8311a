/** Events the native module sends (Android and iOS alike, through the Expo module's emitter). */
export type ContactTracerModuleEvents = {
  NearbyDeviceFound: (event: { name: string; rssi: number }) => void;
  AdvertiserMessage: (event: { message: string }) => void;
};

/** The functions the Kotlin and Swift modules define, by the same names. */
export interface ContactTracerModuleFunctions {
  setUserId(userId: string): Promise<void>;
  initialize(): Promise<void>;
  isBLEAvailable(): Promise<boolean>;
  tryToTurnBluetoothOn(): Promise<boolean>;
  isMultipleAdvertisementSupported(): Promise<boolean>;
  isTracerServiceEnabled(): Promise<boolean>;
  refreshTracerServiceStatus(): Promise<void>;
  enableTracerService(): Promise<void>;
  disableTracerService(): Promise<void>;
  stopTracerService(): Promise<void>;
}
