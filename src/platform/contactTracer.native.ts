import { NativeModules } from 'react-native';
import type { ContactTracerNative } from './contactTracer.types';

interface NativeTracer {
  setUserId(userId: string): Promise<unknown>;
}

const native = NativeModules.ContactTracerModule as NativeTracer | undefined;

export const ContactTracerModule: ContactTracerNative = {
  async setUserId(userId) {
    if (!native) throw new Error('ContactTracerModule not linked');
    await native.setUserId(userId);
  },
};
