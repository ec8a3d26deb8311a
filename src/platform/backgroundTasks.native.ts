import * as TaskManager from 'expo-task-manager';
import * as BackgroundFetch from 'expo-background-fetch';
import type {
  BackgroundTaskEvent,
  BackgroundTaskHandler,
  BackgroundTaskRegistry,
} from './backgroundTasks.types';
import { log } from './log';

const handlers = new Map<string, BackgroundTaskHandler>();

export const backgroundTasks: BackgroundTaskRegistry = {
  defineLocationTask(name, handler) {
    handlers.set(name, handler);
    TaskManager.defineTask(name, async ({ data, error }) => {
      if (error) {
        log(`background task ${name} error`, error.message);
        return;
      }
      await handler(toEvent(data));
    });
  },
  defineFetchTask(name, handler) {
    handlers.set(name, () => handler());
    TaskManager.defineTask(name, async () => {
      await handler();
      return BackgroundFetch.BackgroundFetchResult.NoData;
    });
  },
  async run(name, event) {
    await handlers.get(name)?.(event);
  },
  isDefined: (name) => handlers.has(name),
};

function toEvent(data: unknown): BackgroundTaskEvent {
  const d = (data ?? {}) as { name?: unknown; params?: unknown; locations?: unknown };
  if (typeof d.name === 'string') return { name: d.name, params: d.params };
  // expo-location delivers fixes without an event name.
  return { name: 'location', params: d.locations };
}
