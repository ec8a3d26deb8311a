import type { DefineTrackerTasks } from './locationTrackerTasks.types';

/** A page is never headless: no background tasks, no heartbeat. */
export const defineTrackerTasks: DefineTrackerTasks = () => undefined;
