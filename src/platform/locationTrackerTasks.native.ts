/*
 * Registers two handlers with the task manager: one passes delivered location fixes to the
 * tracker's recorder, the other runs the caller's heartbeat and turns its outcome into a
 * background task result.
 */
import * as BackgroundTask from 'expo-background-task';
import type { LocationObject } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { HEARTBEAT_TASK, LOCATION_UPDATES_TASK, recordTaskFixes } from './locationTracker.native';
import type { DefineTrackerTasks } from './locationTrackerTasks.types';
import { log } from './log';

export const defineTrackerTasks: DefineTrackerTasks = (onHeartbeat) => {
  TaskManager.defineTask<{ locations?: LocationObject[] }>(
    LOCATION_UPDATES_TASK,
    async ({ data, error }) => {
      if (error) {
        log('location updates failed', error.message);
        return;
      }
      await recordTaskFixes(data?.locations ?? []);
    },
  );
  TaskManager.defineTask(HEARTBEAT_TASK, async () => {
    // A throw from the heartbeat is logged and reported as Failed instead of rejecting the task's
    // promise.
    try {
      await onHeartbeat();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch (error) {
      log('heartbeat failed', error);
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
};
