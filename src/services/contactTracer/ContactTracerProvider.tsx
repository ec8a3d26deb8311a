import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { ContactTracerModule } from '@/platform/contactTracer';

import {
  ContactTracerController,
  type ContactTracerState,
  INITIAL_TRACER_STATE,
} from './controller';
import { requestLocationPermission } from './requestLocationPermission';
import { BLUETOOTH_BATCH_MAX_AGE_MS, bluetoothScanner } from './uploaders';

export interface ContactTracerContextValue extends ContactTracerState {
  /** Switches tracing on; completes when the native service has been asked to start. */
  enable(): Promise<void>;
  /** Switches tracing off. */
  disable(): void;
  /** The stored flag the tracer was created with. */
  isPassedOnboarding: boolean;
  /** whether tracing is switched on */
  isServiceEnabled: boolean;
  /** switches tracing on; completes when the service has been asked to start */
  enable(): Promise<void>;
  /** switches tracing off */
  disable(): void;
}

export interface ContactTracerProviderProps {
  anonymousId: string | undefined;
  isPassedOnboarding: boolean;
  children: React.ReactNode;
}

const ControllerContext = createContext<ContactTracerController | null>(null);
const FlagContext = createContext(false);

/**
 * The one contact tracer of the app, made at the root with the user's
 * anonymous ID and the onboarding flag. When first shown it stops any
 * running service and, for an onboarded user who had tracing on, starts it
 * again.
 */
export function ContactTracerProvider({
  anonymousId,
  isPassedOnboarding,
  children,
}: ContactTracerProviderProps) {
  const latestId = useRef(anonymousId);
  useEffect(() => {
    latestId.current = anonymousId;
  }, [anonymousId]);
  const [controller] = useState(
    () =>
      new ContactTracerController({
        tracer: ContactTracerModule,
        requestLocationPermission,
        bluetoothScanner,
        maxBatchAgeMs: BLUETOOTH_BATCH_MAX_AGE_MS,
        now: () => Date.now(),
        getAnonymousId: () => latestId.current ?? '',
        isPassedOnboarding,
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return (
    <ControllerContext.Provider value={controller}>
      <FlagContext.Provider value={isPassedOnboarding}>{children}</FlagContext.Provider>
    </ControllerContext.Provider>
  );
}

const noController = {
  subscribe: () => () => undefined,
  getState: () => INITIAL_TRACER_STATE,
};

async function enableWithoutTracer(): Promise<void> {
  throw new Error('No contact tracer');
}

/** The tracer's shared state and its two switches. */
export function useContactTracer(): ContactTracerContextValue {
  const controller = useContext(ControllerContext);
  const isPassedOnboarding = useContext(FlagContext);
  const source = controller ?? noController;
  const state = useSyncExternalStore(source.subscribe, source.getState, source.getState);
  return {
    ...state,
    isPassedOnboarding,
    enable: controller ? controller.enable : enableWithoutTracer,
    disable: controller ? controller.disable : () => undefined,
  };
}
