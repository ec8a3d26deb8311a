/*
 * Defines the location, fetch and notification tasks with Expo's TaskManager and turns what the
 * system delivers into the app's own event and message shapes. Location and fetch handlers are
 * also kept in a map by name, which `run` and `isDefined` read; notification handlers are not kept
 * there, so those two do not know them. An error delivered to a location or notification task is
 * logged and its handler is skipped.
 */
import * as BackgroundFetch from 'expo-background-fetch';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import type {
  BackgroundTaskEvent,
  BackgroundTaskHandler,
  BackgroundTaskRegistry,
} from './backgroundTasks.types';
import { log } from './log';
import { payloadObject, type PushMessage } from './push.types';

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
    // The wrapper drops the event that `run` passes, since a fetch handler takes none.
    handlers.set(name, () => handler());
    TaskManager.defineTask(name, async () => {
      await handler();
      return BackgroundFetch.BackgroundFetchResult.NoData;
    });
  },
  defineNotificationTask(name, handler) {
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(name, async ({ data, error }) => {
      const done = Notifications.BackgroundNotificationTaskResult.NoData;
      if (error) {
        log(`background task ${name} error`, error.message);
        return done;
      }
      // a tap reaches the response listener (or the launch response); in the
      // foreground the received listener has the notification already
      if (isResponse(data) || AppState.currentState === 'active') return done;
      await handler(backgroundMessageOf(data));
      return done;
    });
    // Registration is not awaited, as this method returns nothing; the catch keeps a failure from
    // becoming an unhandled rejection.
    Notifications.registerTaskAsync(name).catch((e: unknown) =>
      log('background notifications not registered', e instanceof Error ? e.message : e),
    );
  },
  async run(name, event) {
    await handlers.get(name)?.(event);
  },
  isDefined: (name) => handlers.has(name),
};

/**
 * `{ locations: [fix] }` becomes `{ name: 'location', params: [fix] }`; null data gives the same
 * name with undefined params.
 */
function toEvent(data: unknown): BackgroundTaskEvent {
  const d = (data ?? {}) as { name?: unknown; params?: unknown; locations?: unknown };
  if (typeof d.name === 'string') return { name: d.name, params: d.params };
  // expo-location delivers fixes without an event name.
  return { name: 'location', params: d.locations };
}

const isResponse = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && 'actionIdentifier' in data;

/**
 * The payload of a background notification: the shown part (if any) and the
 * data, which Android hands over as a JSON text in `dataString`.
 */
export function backgroundMessageOf(payload: unknown): PushMessage {
  const { notification, data } = payloadObject(payload);
  const shown = payloadObject(notification);
  const fields = payloadObject(data);
  let parsed: Record<string, unknown> = {};
  if (typeof fields.dataString === 'string') {
    try {
      // When parsing throws, `parsed` stays empty and the message still goes out with the other
      // fields.
      parsed = payloadObject(JSON.parse(fields.dataString));
    } catch {
      log('background notification data unreadable');
    }
  }
  // `dataString` is taken out so that the message carries its parsed fields, not the raw text.
  // Parsed fields win over equal names: `rest` of `{ a: 1 }` and `parsed` of `{ a: 2 }` give `a:
  // 2`.
  const { dataString: _text, ...rest } = fields;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    title: text(shown.title),
    message: text(shown.body),
    data: { ...rest, ...parsed },
    foreground: false,
    userInteraction: false,
  };
}
