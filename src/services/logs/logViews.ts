/*
 * Ties each log screen to its storage key, its headings and the function that turns one entry into
 * display text. Entries arrive as unknown and are read through one tolerant helper, so a damaged
 * entry gives a partly empty line instead of an exception.
 */
import {
  LogBackgroundErrorKey,
  LogBackgroundTrackingKey,
  type LogKey,
  LogOnNotificationKey,
} from './logStore';

export type LogScreenName = 'Logging' | 'LoggingErrors' | 'LoggingOnNotification';

export interface LogView {
  readonly key: LogKey;
  readonly title: string;
  readonly subtitle: string;
  /** The text of one entry's line. */
  readonly line: (entry: unknown) => string;
}

/** A member of a stored entry as text; missing members (damaged entries) show empty. */
function field(entry: unknown, name: string): string {
  if (typeof entry !== 'object' || entry === null) return '';
  const value = (entry as Record<string, unknown>)[name];
  if (value === undefined || value === null) return '';
  // A member of another type is shown as JSON, so the number 5 reads "5" and an object stays
  // legible instead of "[object Object]".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export const LOG_VIEWS: Readonly<Record<LogScreenName, LogView>> = {
  Logging: {
    key: LogBackgroundTrackingKey,
    title: 'Logging timestamp',
    subtitle: 'See what times ran the background process',
    line: (e) => `${field(e, 'type')} - ${field(e, 'timestamp')}`,
  },
  LoggingErrors: {
    key: LogBackgroundErrorKey,
    title: 'Logging Error timestamp',
    subtitle: 'See what times ouccured errors in the background process',
    line: (e) => `${field(e, 'timestamp')}\n${field(e, 'error')}`,
  },
  LoggingOnNotification: {
    key: LogOnNotificationKey,
    title: 'Logging onNotification',
    subtitle: 'See what times ran onNotification function',
    line: (e) => field(e, 'timestamp'),
  },
};
