import { requireOptionalNativeModule, type EventSubscription } from 'expo-modules-core';
import type {
  ContactTracerModuleEvents,
  ContactTracerModuleFunctions,
} from './src/ContactTracerModule.types';

export type { ContactTracerModuleEvents, ContactTracerModuleFunctions };

/** The module object: its functions, and the emitter of its events. */
export interface ContactTracerNativeModule extends ContactTracerModuleFunctions {
  addListener<E extends keyof ContactTracerModuleEvents>(
    event: E,
    listener: ContactTracerModuleEvents[E],
  ): EventSubscription;
}

/** The native module, or null in a build without it (Expo Go, a build made before it existed). */
export const nativeContactTracer: ContactTracerNativeModule | null =
  requireOptionalNativeModule<ContactTracerNativeModule>('ContactTracerModule');
