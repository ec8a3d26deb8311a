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

export const useContactTracer = (): ContactTracerContextValue => useContext(ContactTracerContext);
