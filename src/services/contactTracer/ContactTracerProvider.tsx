import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';

export interface ContactTracerContextValue {
  anonymousId: string | undefined;
  isPassedOnboarding: boolean;
  /** whether tracing is switched on */
  isServiceEnabled: boolean;
  /** switches tracing on; completes when the service has been asked to start */
  enable(): Promise<void>;
  /** switches tracing off */
  disable(): void;
}

type ProviderProps = Pick<ContactTracerContextValue, 'anonymousId' | 'isPassedOnboarding'>;

const ContactTracerContext = createContext<ContactTracerContextValue>({
  anonymousId: undefined,
  isPassedOnboarding: false,
  isServiceEnabled: false,
  enable: async () => undefined,
  disable: () => undefined,
});

/** Gives screens the tracer's identity and switch; the tracer work adds the native service. */
export function ContactTracerProvider({
  anonymousId,
  isPassedOnboarding,
  children,
}: ProviderProps & { children: React.ReactNode }) {
  const [isServiceEnabled, setServiceEnabled] = useState(false);
  const enable = useCallback(async () => setServiceEnabled(true), []);
  const disable = useCallback(() => setServiceEnabled(false), []);
  const value = useMemo(
    () => ({ anonymousId, isPassedOnboarding, isServiceEnabled, enable, disable }),
    [anonymousId, isPassedOnboarding, isServiceEnabled, enable, disable],
  );
  return <ContactTracerContext.Provider value={value}>{children}</ContactTracerContext.Provider>;
}

export const useContactTracer = (): ContactTracerContextValue => useContext(ContactTracerContext);
