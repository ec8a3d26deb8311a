/*
 * Feeds raw notification payloads to backgroundMessageOf and checks the one flat message that
 * comes out. Title and message come from the notification part, data from the JSON in dataString
 * or else from the data members themselves, and a payload that cannot be used still gives a
 * message with empty data.
 */
import { backgroundMessageOf } from '@/platform/backgroundTasks.native';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-notifications', () => ({}));

describe('the payload of a background notification', () => {
  it.each([
    [
      'Android: shown part and data as JSON text',
      {
        notification: { title: 'T', body: 'B' },
        data: { dataString: '{"type":"OPEN","routeName":"Health"}' },
      },
      { title: 'T', message: 'B', data: { type: 'OPEN', routeName: 'Health' } },
    ],
    [
      'data members beside the text are kept',
      { notification: null, data: { type: 'OPEN', url: 'https://a.example' } },
      { title: undefined, message: undefined, data: { type: 'OPEN', url: 'https://a.example' } },
    ],
    [
      'unreadable JSON text: an empty payload',
      { notification: null, data: { dataString: '{not json' } },
      { title: undefined, message: undefined, data: {} },
    ],
    ['not an object at all', 'text', { title: undefined, message: undefined, data: {} }],
  ])('%s', (_, payload, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // toEqual treats an undefined title like a missing one, so either form passes.
    expect(backgroundMessageOf(payload)).toEqual({
      ...expected,
      foreground: false,
      userInteraction: false,
    });
  });
});
