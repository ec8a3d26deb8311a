import React, { createContext, useContext, useMemo } from 'react';

export interface ContactTracerContextValue {
  anonymousId: string | undefined;
  isPassedOnboarding: boolean;
}

const ContactTracerContext = createContext<ContactTracerContextValue>({
  anonymousId: undefined,
  isPassedOnboarding: false,
});

/** Gives screens the tracer's identity; the tracer work adds its state and switches. */
export function ContactTracerProvider({
  anonymousId,
  isPassedOnboarding,
  children,
}: ContactTracerContextValue & { children: React.ReactNode }) {
  const value = useMemo(
    () => ({ anonymousId, isPassedOnboarding }),
    [anonymousId, isPassedOnboarding],
  );
  return <ContactTracerContext.Provider value={value}>{children}</ContactTracerContext.Provider>;
}

/** Switching tracing on or off; the tracer work replaces these stand-ins. */
export interface ContactTracerSwitch {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

const noSwitch: ContactTracerSwitch = { enable: async () => {}, disable: async () => {} };

export const useContactTracer = (): ContactTracerContextValue & ContactTracerSwitch => ({
  ...useContext(ContactTracerContext),
  ...noSwitch,
});
