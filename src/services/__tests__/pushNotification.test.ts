/*
 * Drives the notification service through a fake push platform, with the backend, the notification
 * log and location tracking mocked. Tests either call the service directly or let the fake emit a
 * registration or a notification, then flush pending work and look at storage, application state
 * and the mocks. The service's work on those events is asynchronous, so the flush has to come
 * before the checks. Storage, state and the fake are reset before each test, so no token or
 * permission flag carries over.
 */
import { keyValueStorage } from '@/platform/keyValueStorage';
import { push } from '@/platform/push';
import type { FakePush } from '@/platform/push.testkit';

import { updateUserData } from '@/api/backend';

import { applicationState } from '@/state/applicationState';

import { backgroundTracking } from '@/services/backgroundTracking';
import { LogOnNotification } from '@/services/logs/logStore';
import { NOTIFICATION_TYPES, PushNotification } from '@/services/pushNotification';

jest.mock('@/api/backend', () => ({ updateUserData: jest.fn(async () => ({ status: 'ok' })) }));
jest.mock('@/services/logs/logStore', () => ({
  LogOnNotification: jest.fn(async () => undefined),
}));
jest.mock('@/services/backgroundTracking', () => ({
  backgroundTracking: { getLocation: jest.fn(async () => undefined) },
}));

const fake = push as FakePush;
/**
 * Promise callbacks that are already queued, and those they queue in turn, run before a
 * `setImmediate` callback. One flush therefore lets a whole chain of mocked async steps settle,
 * which `register` and `deliver` give the test no promise to wait for.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(async () => {
  jest.clearAllMocks();
  fake.reset();
  await keyValueStorage.clear();
  // Loading comes after the clear, so that the state held in memory is read from empty storage
  // rather than left over from the test before.
  await applicationState.load();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('configure', () => {
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('isAllowNotification %s → asks for permission at start: %s', async (allowed, asks) => {
    // The undefined row writes nothing, which stands for an installation where the flag was never
    // set; it must behave like false and not prompt at start.
    if (allowed !== undefined) await applicationState.setData('isAllowNotification', allowed);
    new PushNotification().configure(jest.fn());
    expect(fake.startOptions).toEqual({ requestPermissions: asks });
  });

  it('configures the platform once', () => {
    const service = new PushNotification();
    service.configure(jest.fn());
    // The second call on the same instance must not start the platform again.
    service.configure(jest.fn());
    expect(fake.start).toHaveBeenCalledTimes(1);
  });
});

describe('registration', () => {
  it('stores the token under "fcmToken" and sends the whole record to the backend', async () => {
    new PushNotification().configure(jest.fn());
    // The extra `service` field shows that the backend gets the record as it came, while storage
    // keeps just the token text.
    const record = { token: 'tok-1', os: 'web', service: 'x' };
    fake.register(record);
    await flush();
    expect(await keyValueStorage.getItem('fcmToken')).toBe('tok-1');
    expect(updateUserData).toHaveBeenCalledWith({ pushToken: record });
    // A later registration replaces the stored token and is sent again, so a renewed token reaches
    // the backend too.
    fake.register({ token: 'tok-2', os: 'web' });
    await flush();
    expect(await keyValueStorage.getItem('fcmToken')).toBe('tok-2');
    expect(updateUserData).toHaveBeenCalledTimes(2);
  });

  it('keeps going when the backend cannot be reached', async () => {
    // Rejects one call. The token must be in storage all the same, so a failed upload may not undo
    // or prevent the local write.
    jest.mocked(updateUserData).mockRejectedValueOnce(new Error('offline'));
    new PushNotification().configure(jest.fn());
    fake.register({ token: 'tok-3', os: 'web' });
    await flush();
    expect(await keyValueStorage.getItem('fcmToken')).toBe('tok-3');
  });
});

describe('each notification', () => {
  it('is logged once, located once, routed, and then finished — in that order', async () => {
    const order: string[] = [];
    // `void` discards the new length that `push` returns, so the mock resolves to undefined. All
    // four steps write to the same list, which makes their relative order visible.
    jest.mocked(LogOnNotification).mockImplementation(async () => void order.push('log'));
    jest.mocked(backgroundTracking.getLocation).mockImplementation(async () => {
      order.push('locate');
      return {
        uuid: 'fix-1',
        timestamp: new Date(0).toISOString(),
        coords: { latitude: 13.7, longitude: 100.5, accuracy: 5 },
      };
    });
    jest.mocked(fake.finish).mockImplementation(() => void order.push('finish'));
    const handler = jest.fn(async () => void order.push('route'));
    new PushNotification().configure(handler);
    const data = { type: NOTIFICATION_TYPES.OPEN, routeName: 'Health' };
    fake.deliver({ data, userInteraction: true });
    await flush();
    expect(order).toEqual(['log', 'locate', 'route', 'finish']);
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ data }));
    // An empty argument list is expected here: the location is requested without options, so the
    // defaults of `getLocation` apply.
    expect(backgroundTracking.getLocation).toHaveBeenCalledWith();
  });

  // Logging and locating must not depend on the payload: a missing type and an unknown one go
  // through both steps, once each.
  it.each([
    ['no payload type', {}],
    ['an unknown type', { type: 'PING' }],
  ])('with %s is still logged and located', async (_name, data) => {
    new PushNotification().configure(jest.fn());
    fake.deliver({ data });
    await flush();
    expect(LogOnNotification).toHaveBeenCalledTimes(1);
    expect(backgroundTracking.getLocation).toHaveBeenCalledTimes(1);
  });

  it('ignores a failing location request', async () => {
    // A rejected fix must not end the chain: the handler still runs and the platform is still told
    // that the notification is finished.
    jest.mocked(backgroundTracking.getLocation).mockRejectedValueOnce(new Error('no fix'));
    const handler = jest.fn();
    new PushNotification().configure(handler);
    fake.deliver({});
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(fake.finish).toHaveBeenCalledTimes(1);
  });

  // Logging comes before routing, so the entry exists although the handler throws; finishing comes
  // after routing and is therefore never reached.
  it('leaves the platform unfinished when the handler fails', async () => {
    new PushNotification().configure(async () => {
      throw new Error('no navigator');
    });
    fake.deliver({});
    await flush();
    expect(fake.finish).not.toHaveBeenCalled();
    expect(LogOnNotification).toHaveBeenCalledTimes(1);
  });
});

describe('requestPermissions', () => {
  // The flag does not record the answer: after a refusal it is true as well. It holds that the
  // user has been asked, and `configure` uses it to decide whether to request permission at start.
  it.each([true, false])(
    'sets isAllowNotification whatever the answer (granted %s)',
    async (granted) => {
      fake.permissionAnswer = granted;
      await new PushNotification().requestPermissions();
      expect(fake.requestPermissions).toHaveBeenCalledTimes(1);
      expect(applicationState.getData('isAllowNotification')).toBe(true);
      // Memory and storage are checked separately, because a flag set in memory alone would be
      // lost at the next start.
      expect(JSON.parse((await keyValueStorage.getItem('@applicationState'))!)).toMatchObject({
        isAllowNotification: true,
      });
    },
  );

  it('sets it also when asking fails', async () => {
    // The call is awaited without a catch, so this also shows that a failed request does not
    // reject to the caller.
    jest.mocked(fake.requestPermissions).mockRejectedValueOnce(new Error('denied'));
    await new PushNotification().requestPermissions();
    expect(applicationState.getData('isAllowNotification')).toBe(true);
  });
});

describe('sample local notifications', () => {
  // `as const` keeps the names as literal types, which lets the test call the method by indexing
  // the service with `name`. The undefined title is an expectation too: `testNoti` schedules its
  // notification without one.
  it.each([
    ['mockNotVerified', 15, 'Please verify yourself with Phone No.'],
    ['mockOrangeCode', 10, 'Your Risk Level has changed to Medium (Orange)'],
    ['mockRedCode', 10, 'Your Risk Level has changed to HIGH (Red)'],
    ['dailyAdvice', 10, "Today's Suggestion"],
    ['testNoti', 1, undefined],
  ] as const)('%s: after %i s, titled %s', async (name, delay, title) => {
    await new PushNotification()[name]();
    expect(fake.scheduled).toHaveLength(1);
    expect(fake.scheduled[0].delaySeconds).toBe(delay);
    expect(fake.scheduled[0].title).toBe(title);
    expect(fake.scheduled[0].message).toBeTruthy();
  });

  it('testNoti carries an OPEN payload with a web page', async () => {
    await new PushNotification().testNoti();
    expect(fake.scheduled[0].message).toBe('แบบสอบถามสำหรับคุณ');
    // Just the scheme of the address is pinned, so the page itself can change without breaking the
    // test.
    expect(fake.scheduled[0].data).toEqual({ type: 'OPEN', url: expect.stringMatching(/^https:/) });
  });
});
