import type { BackgroundTaskHandler, BackgroundTaskRegistry } from './backgroundTasks.types';

/** Web has no background runtime: tasks are kept here and run by the web tracker while the page lives. */
const handlers = new Map<string, BackgroundTaskHandler>();

export const backgroundTasks: BackgroundTaskRegistry = {
  defineLocationTask(name, handler) {
    handlers.set(name, handler);
  },
  defineFetchTask(name, handler) {
    handlers.set(name, () => handler());
  },
  // the web push binding delivers every notification itself
  defineNotificationTask() {},
  async run(name, event) {
    await handlers.get(name)?.(event);
  },
  isDefined: (name) => handlers.has(name),
};
