import React from 'react';

import { ToastHost } from '@/platform/toast';

/** Hosts that float over every screen (toasts and the like). */
export function AppExtras() {
  return <ToastHost />;
}
