import React from 'react';

import { LOG_VIEWS } from '@/services/logs';

import { LogScreen } from './LogScreen';

/** Background task log: one line per successful location upload. */
export function Logging() {
  return <LogScreen view={LOG_VIEWS.Logging} />;
}

/** Background error log: each failed upload's time and result. */
export function LoggingErrors() {
  return <LogScreen view={LOG_VIEWS.LoggingErrors} />;
}

/** Notification log: one line per notification received or opened. */
export function LoggingOnNotification() {
  return <LogScreen view={LOG_VIEWS.LoggingOnNotification} />;
}
