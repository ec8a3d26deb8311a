import type { ContactTracerNative } from './contactTracer.types';

/** Browsers have no Bluetooth beacons: the web tracer keeps the user ID and traces nothing yet. */
let userId = '';

export const ContactTracerModule: ContactTracerNative & { getUserId(): string } = {
  async setUserId(id) {
    userId = id;
  },
  getUserId: () => userId,
};
