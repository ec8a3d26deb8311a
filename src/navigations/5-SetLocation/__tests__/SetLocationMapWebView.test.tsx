/*
 * Drives the screen that sets a place through a map in a web page, with the page and the network
 * both replaced. A message posted by the page passes a pause and a range check, then an address
 * lookup names the position; saving puts it first in the stored list. The tests step a fake clock
 * to the exact millisecond of each delay and read results from the title, the injected scripts and
 * the storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { keyValueStorage } from '@/platform/keyValueStorage';

import { applyStoredLocale } from '@/services/changeLanguage';

import { SetLocationMapWebViewScreen } from '../edit/SetLocationMapWebViewScreen';
import { mockPage } from './webviewMock';

jest.mock('lucide-react-native/icons/chevron-left', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/arrow-right', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/arrow-left', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/house', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/building-2', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/locate-fixed', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/map-pin', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/refresh-cw', () => require('./iconMock'));

// The factory requires the same webviewMock module that is imported above, so mockPage is the
// object the screen's web view writes to.
jest.mock('@/platform/webview', () => require('./webviewMock').mockWebviewModule());

const mockNavigation = { goBack: jest.fn(), navigate: jest.fn(), canGoBack: () => true };
/**
 * Read when the screen renders, so each test sets it before that; undefined stands for opening
 * without parameters.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));

const fetchMock = jest.fn();
/**
 * Answers with a successful status and the body as JSON text, the one form in which it can be read
 * here.
 */
const reply = (body: unknown) =>
  Promise.resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) });

/**
 * Settles the lookup and storage promises without advancing the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
};

// The page, the parameters, the locale and the storage are shared by the tests and must be emptied
// before each one.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockPage.reset();
  mockParams = undefined;
  applyStoredLocale(null);
  await keyValueStorage.clear();
  global.fetch = fetchMock as never;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives null when nothing was stored. The key is HOME-LIST because that is also where the screen
 * saves when no mode is given.
 */
const saved = async () => JSON.parse((await keyValueStorage.getItem('HOME-LIST')) ?? 'null');

it('moves the map to the given entry 1000 ms after opening', async () => {
  mockParams = {
    mode: 'HOME-LIST',
    title: 'Set your home location',
    coordinate: { no: 1, latitude: 13.5, longitude: 100.25, name: 'Old place' },
  };
  await render(<SetLocationMapWebViewScreen />);
  expect(screen.getByTestId('screen-title')).toHaveTextContent('Old place');
  // Stops one millisecond short, so the next step proves the delay is exactly 1000 ms.
  await act(async () => jest.advanceTimersByTime(999));
  expect(mockPage.injected).toEqual([]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(mockPage.injected).toEqual(['NorvessaMap.setDefaultMapLocation(13.5, 100.25);']);
});

it('looks up only the last of a burst of messages and names the position by it', async () => {
  mockParams = { title: 'Set your home location' };
  fetchMock.mockImplementation(() => reply({ aoi: '', subdistrict: 'Lat Yao', district: 'X' }));
  await render(<SetLocationMapWebViewScreen />);
  expect(screen.getByTestId('screen-title')).toHaveTextContent('Set your home location');
  await act(async () => {
    // Messages come at 0, 300 and 600 ms. The unreadable one at 300 must restart the wait too:
    // otherwise the first position would be looked up at 400 ms, before the last message.
    mockPage.post('{"latitude":13.1,"longitude":100.1}');
    jest.advanceTimersByTime(300);
    mockPage.post('not json');
    jest.advanceTimersByTime(300);
    mockPage.post('{"latitude":13.84,"longitude":100.58}');
  });
  // The wait is 400 ms from the last message: nothing after 399, one request after 1 more.
  await act(async () => jest.advanceTimersByTime(399));
  expect(fetchMock).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  await flush();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const url = new URL(fetchMock.mock.calls[0][0]);
  expect(url.searchParams.get('lat')).toBe('13.84');
  expect(url.searchParams.get('locale')).toBe('en');
  // The area name `aoi` is empty in the answer, so the title falls to the subdistrict.
  expect(screen.getByTestId('screen-title')).toHaveTextContent('Lat Yao');

  await fireEvent.press(screen.getByTestId('save-location'));
  await flush();
  // The entry takes the position and the name together from the looked-up message.
  const [entry] = await saved();
  expect(entry).toEqual({
    no: expect.any(Number),
    latitude: 13.84,
    longitude: 100.58,
    name: 'Lat Yao',
  });
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

it('an answer naming nothing keeps the start; a full list keeps the 9 newest old entries', async () => {
  // Numbers run from 100 down to 91, newest first, and fill the list to its limit of ten.
  const old = Array.from({ length: 10 }, (_, i) => ({ no: 100 - i, latitude: 1, longitude: 2 }));
  await keyValueStorage.setItem('HOME-LIST', JSON.stringify(old));
  fetchMock.mockImplementation(() => reply({}));
  await render(<SetLocationMapWebViewScreen />);
  expect(screen.getByTestId('screen-title')).toHaveTextContent('ระบุตำแหน่ง');
  await act(async () => mockPage.post('{"latitude":5,"longitude":6}'));
  await act(async () => jest.advanceTimersByTime(400));
  await flush();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByTestId('save-location'));
  await flush();
  const list = await saved();
  expect(list).toHaveLength(10);
  // The page reported 5, 6, but a lookup that names nothing does not move the position. The
  // starting position is saved, with no name.
  expect(list[0]).toEqual({ no: expect.any(Number), latitude: 13.852423, longitude: 100.5803335 });
  // The new entry takes the first place and pushes out 91, the oldest, so 100 to 92 remain.
  expect(list.slice(1).map((e: { no: number }) => e.no)).toEqual([
    100, 99, 98, 97, 96, 95, 94, 93, 92,
  ]);
});

describe('positions off the earth', () => {
  it.each([
    ['{"latitude":1e308,"longitude":1e308}'],
    ['{"latitude":91,"longitude":181}'],
    ['{"latitude":-91,"longitude":-181}'],
  ])('a page message %s asks nothing and is not saved', async (message) => {
    // The lookup would give a name if it were asked, so a refused position cannot pass unnoticed.
    fetchMock.mockImplementation(() => reply({ aoi: 'Somewhere' }));
    await render(<SetLocationMapWebViewScreen />);
    await act(async () => mockPage.post(message));
    await act(async () => jest.advanceTimersByTime(400));
    await flush();
    // The full 400 ms have passed, so the absence of a request comes from the range check and not
    // from the wait.
    expect(fetchMock).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('save-location'));
    await flush();
    expect(await saved()).toEqual([
      { no: expect.any(Number), latitude: 13.852423, longitude: 100.5803335 },
    ]);
  });

  // The parameter may be JSON text or an object, and both forms must meet the same check. The
  // infinite longitude is given as a value because JSON has no way to write it.
  it.each([
    [
      'as JSON text (an address)',
      JSON.stringify({ no: 1, latitude: 95, longitude: 200, name: 'X' }),
    ],
    ['as a value', { no: 1, latitude: -95, longitude: 100, name: 'X' }],
    ['not finite', { no: 1, latitude: 13, longitude: -Infinity, name: 'X' }],
  ])('a coordinate parameter off the earth %s is not taken', async (_, coordinate) => {
    mockParams = { coordinate };
    await render(<SetLocationMapWebViewScreen />);
    expect(screen.getByTestId('screen-title')).toHaveTextContent('ระบุตำแหน่ง');
    await act(async () => jest.advanceTimersByTime(1000));
    // After the full opening delay no script has run, so the refused coordinate did not move the
    // map either.
    expect(mockPage.injected).toEqual([]);
    await fireEvent.press(screen.getByTestId('save-location'));
    await flush();
    expect(await saved()).toEqual([
      { no: expect.any(Number), latitude: 13.852423, longitude: 100.5803335 },
    ]);
  });
});
