/*
 * Names the browser as the place; `open` resolves without doing anything.
 */
import type { AppSettings } from './appSettings.types';

export const appSettings: AppSettings = {
  place: 'browser',
  open: async () => undefined,
};
