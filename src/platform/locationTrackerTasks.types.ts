/** Defines the tracker's background tasks (run while no screen runs); at the entry, before anything else. */
export type DefineTrackerTasks = (onHeartbeat: () => Promise<void>) => void;
