import type { LocationQueueStore } from './queueStore';

/**
 * Nothing in the app's own builds: end-to-end and benchmark builds swap in
 * `queueBench.e2e.ts`, which times recordings into the tracker's queue.
 */
export function offerQueueBench(_queue: () => Promise<LocationQueueStore>): void {}
