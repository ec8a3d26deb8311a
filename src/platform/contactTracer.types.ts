/**
 * The app's native Bluetooth contact tracer. Only what start-up needs is here
 * for now; the tracer work adds the rest of its operations and events.
 */
export interface ContactTracerNative {
  setUserId(userId: string): Promise<void>;
}
