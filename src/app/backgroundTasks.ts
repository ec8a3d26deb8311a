import { backgroundTasks } from '@/platform/backgroundTasks';
import type { BackgroundTaskEvent } from '@/platform/backgroundTasks.types';
import { defineTrackerTasks } from '@/platform/locationTrackerTasks';
import { log } from '@/platform/log';

import { backgroundTracking } from '@/services/backgroundTracking';
import { pushNotification } from '@/services/pushNotification';

export const BACKGROUND_LOCATION_TASK = 'velistra-background-location';
export const BACKGROUND_FETCH_TASK = 'velistra-background-fetch';
export const BACKGROUND_NOTIFICATION_TASK = 'velistra-background-notification';

/** Run by the background tracker while no screen runs: a heartbeat records one position. */
export async function backgroundLocationTask(event: BackgroundTaskEvent): Promise<void> {
  if (event.name !== 'heartbeat') return;
  const fix = await backgroundTracking.getLocation({
    samples: 1,
    persist: false,
    extras: { triggerType: 'headlessTask' },
  });
  log('heartbeat location', JSON.stringify(fix));
}

/** Run by the periodic background fetch: it signals completion at once. */
export async function backgroundFetchTask(): Promise<void> {}

export function registerBackgroundTasks(): void {
  backgroundTasks.defineLocationTask(BACKGROUND_LOCATION_TASK, backgroundLocationTask);
  backgroundTasks.defineFetchTask(BACKGROUND_FETCH_TASK, backgroundFetchTask);
  // A notification received in the background is logged and located like
  // one received in the foreground (and routed once the navigator exists).
  backgroundTasks.defineNotificationTask(BACKGROUND_NOTIFICATION_TASK, (notification) =>
    pushNotification.onNotification(notification),
  );
  // The tracker's own tasks; its heartbeat reaches the background-location task.
  defineTrackerTasks(() => backgroundTasks.run(BACKGROUND_LOCATION_TASK, { name: 'heartbeat' }));
}
