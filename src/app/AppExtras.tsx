import React from 'react';

/** Hosts that float over every screen (toasts and the like). */
export function AppExtras() {
  return <></>;
}
