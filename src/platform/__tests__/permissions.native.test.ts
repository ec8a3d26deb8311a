/*
 * Drives the permission wrapper against mocked library calls and pins which system permissions a
 * location or motion request becomes, in which order, and whose answer comes back. Each case sets
 * the platform and API level first, then the mocked answers, then calls the wrapper. The Android
 * level decides the path: from 29 on, one grouped foreground request is followed by a single
 * background one, while 28 makes a single foreground request. iOS uses single requests as well.
 */
import { check, PERMISSIONS, request, requestMultiple, RESULTS } from 'react-native-permissions';

import { permissions } from '@/platform/permissions.native';

import { platformSwitch } from '@test/platform';

jest.mock('react-native-permissions', () => {
  const actual = jest.requireActual('react-native-permissions/mock');
  return { ...actual, check: jest.fn(), request: jest.fn(), requestMultiple: jest.fn() };
});

const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PERMISSIONS.ANDROID;
const BACKGROUND = PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION;

const platform = platformSwitch();
const { onAndroid } = platform;
// Clearing drops the recorded calls but keeps the implementations, so an answer given by one test
// is still there in the next; each test therefore sets the answers its result depends on.
afterEach(() => {
  platform.restore();
  jest.clearAllMocks();
});

describe('location at all times on Android 10 and later', () => {
  it.each([29, 30, 35])('API %p: foreground location first, then background', async (api) => {
    onAndroid(api);
    // Both mocks write to this one list, which makes the order across the two library functions
    // comparable. The joined entry also proves that fine and coarse were asked in one call.
    const asked: string[] = [];
    jest.mocked(requestMultiple).mockImplementation(async (list) => {
      asked.push(list.join('+'));
      return { [FINE]: RESULTS.GRANTED, [COARSE]: RESULTS.GRANTED } as never;
    });
    jest.mocked(request).mockImplementation(async (p) => (asked.push(p), RESULTS.GRANTED));
    await expect(permissions.request('location')).resolves.toBe('granted');
    expect(asked).toEqual([`${FINE}+${COARSE}`, BACKGROUND]);
  });

  it('approximate location only still leads to the background request', async () => {
    onAndroid(33);
    jest
      .mocked(requestMultiple)
      .mockResolvedValue({ [FINE]: RESULTS.DENIED, [COARSE]: RESULTS.GRANTED } as never);
    jest.mocked(request).mockResolvedValue(RESULTS.DENIED);
    // The coarse grant alone counts as foreground access, and the result is then the answer of the
    // background request, here a denial.
    await expect(permissions.request('location')).resolves.toBe('denied');
    expect(request).toHaveBeenCalledWith(BACKGROUND);
  });

  it('foreground refused: background is not asked, the answer is the refusal', async () => {
    onAndroid(34);
    jest
      .mocked(requestMultiple)
      .mockResolvedValue({ [FINE]: RESULTS.BLOCKED, [COARSE]: RESULTS.BLOCKED } as never);
    await expect(permissions.request('location')).resolves.toBe('blocked');
    expect(request).not.toHaveBeenCalled();
  });

  it('checks the background permission; Android 9 has only the foreground one', async () => {
    onAndroid(34);
    jest.mocked(check).mockResolvedValue(RESULTS.GRANTED);
    await permissions.check('location');
    expect(check).toHaveBeenLastCalledWith(BACKGROUND);
    // The calls made at API 34 are still recorded at this point, which is why the assertion looks
    // at the last call only.
    onAndroid(28);
    await permissions.check('location');
    expect(check).toHaveBeenLastCalledWith(FINE);
    jest.mocked(request).mockResolvedValue(RESULTS.GRANTED);
    await permissions.request('location');
    expect(request).toHaveBeenCalledWith(FINE);
    expect(requestMultiple).not.toHaveBeenCalled();
  });
});

it('iOS asks for location always and motion as they are', async () => {
  platform.onIos();
  jest.mocked(request).mockResolvedValue(RESULTS.GRANTED);
  await permissions.request('location');
  await permissions.request('motion');
  expect(jest.mocked(request).mock.calls).toEqual([
    [PERMISSIONS.IOS.LOCATION_ALWAYS],
    [PERMISSIONS.IOS.MOTION],
  ]);
  expect(requestMultiple).not.toHaveBeenCalled();
});
