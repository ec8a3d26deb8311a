import React, { Suspense, lazy } from 'react';

// Loaded on first use: the flow and its code cells stay out of the start-up bundle.
const AuthStackNavigator = lazy(() => import('./AuthStackNavigator'));

/** The phone confirmation flow (`OnboardPhone`, `AuthPhone`, `AuthOTP`), loaded when opened. */
export function AuthStack() {
  return (
    <Suspense fallback={null}>
      <AuthStackNavigator />
    </Suspense>
  );
}
