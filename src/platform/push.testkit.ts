/*
 * Builds an in-memory push platform for jest: start stores the handlers, the test then sends
 * registrations and messages through them, and scheduled or finished notifications collect in
 * arrays for assertions.
 */
import type {
  LocalNotification,
  PushHandlers,
  PushMessage,
  PushPlatform,
  PushRegistration,
} from './push.types';

/** A push facility for tests: records what the app asks and lets a test deliver. */
export interface FakePush extends PushPlatform {
  handlers: PushHandlers | undefined;
  startOptions: { requestPermissions: boolean } | undefined;
  scheduled: LocalNotification[];
  finished: PushMessage[];
  permissionAnswer: boolean;
  register(registration: PushRegistration): void;
  deliver(message: Partial<PushMessage>): void;
  reset(): void;
}

export function createFakePush(): FakePush {
  const fake: FakePush = {
    handlers: undefined,
    startOptions: undefined,
    scheduled: [],
    finished: [],
    permissionAnswer: true,
    start: jest.fn(async (handlers, options) => {
      fake.handlers = handlers;
      fake.startOptions = options;
    }),
    requestPermissions: jest.fn(async () => fake.permissionAnswer),
    scheduleLocal: jest.fn(async (n: LocalNotification) => {
      fake.scheduled.push(n);
    }),
    finish: jest.fn((n: PushMessage) => {
      fake.finished.push(n);
    }),
    register: (registration) => fake.handlers?.onRegister(registration),
    // Before start there are no handlers and the message is dropped. Given fields override the
    // defaults, so a message with only `userInteraction: true` still arrives with foreground true
    // and empty data.
    deliver: (message) =>
      fake.handlers?.onNotification({
        data: {},
        foreground: true,
        userInteraction: false,
        ...message,
      }),
    // Resets the recorded state but not the jest mocks, whose call history stays until the test
    // clears it.
    reset: () => {
      fake.handlers = undefined;
      fake.startOptions = undefined;
      fake.scheduled = [];
      fake.finished = [];
      fake.permissionAnswer = true;
    },
  };
  return fake;
}
