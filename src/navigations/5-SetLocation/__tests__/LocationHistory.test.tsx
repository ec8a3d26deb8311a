/*
 * Renders the history screen over stored place lists and checks the rows it shows and the scripts
 * it runs in the map page. The list goes into keyValueStorage first, mockParams then names that
 * list, and the render reads both. Scripts are collected in mockPage.injected, so their order and
 * timing can be compared under a fake clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { keyValueStorage } from '@/platform/keyValueStorage';

import { applyStoredLocale } from '@/services/changeLanguage';

import { LocationHistory } from '../history/LocationHistory';
import { mockPage } from './webviewMock';

// Jest lifts these calls above the imports, so the icons are already replaced when the screen's
// module loads.
jest.mock('lucide-react-native/icons/chevron-left', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/arrow-right', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/arrow-left', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/house', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/building-2', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/locate-fixed', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/map-pin', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/refresh-cw', () => require('./iconMock'));

jest.mock('@/platform/webview', () => require('./webviewMock').mockWebviewModule());

/**
 * Jest lets a mock factory refer to an outer variable only if its name starts with "mock". It is
 * read at render time, so a test must set it before rendering.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true }),
  useRoute: () => ({ params: mockParams }),
}));

/**
 * Lets chained promises settle and React apply their state. It does not move the fake clock, so
 * the delayed map script stays pending.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
};
/**
 * Joins the children of each text node, as a text built from several JSX pieces holds an array.
 */
const texts = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/.*/)
    .map((n) => [n.props.children].flat().join(''));

beforeEach(async () => {
  jest.useFakeTimers();
  mockPage.reset();
  applyStoredLocale(null);
  await keyValueStorage.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * Takes months as 1 to 12, so 3 is March; local noon keeps the time well inside its day.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

// With three entries, the row at index 1 is "#2" and the oldest is "#1". A row's range runs from
// the date of the next newer entry to its own date.
it('selects the newest entry after 1000 ms and numbers the older ones', async () => {
  await keyValueStorage.setItem(
    'OFFICE-LIST',
    JSON.stringify([
      { no: at(2026, 3, 10), latitude: 13.85, longitude: 100.58, name: 'Now' },
      { no: at(2026, 2, 1), latitude: 13.8, longitude: 100.5 },
      { no: at(2026, 1, 5), latitude: 13.7, longitude: 100.4, name: 'First' },
    ]),
  );
  mockParams = { mode: 'OFFICE-LIST' };
  await render(<LocationHistory />);
  await flush();
  expect(texts('history-item-0')).toContain('Lasted Office Location');
  expect(texts('history-item-1')).toEqual(['#2', '10/03/2026 - 01/02/2026', '13.8, 100.5']);
  expect(texts('history-item-2')).toEqual(['#1', '01/02/2026 - 05/01/2026', 'First']);
  expect(mockPage.injected).toEqual([]);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(mockPage.injected).toEqual(['NorvessaMap.setCurrentMaker(13.85, 100.58);']);
  expect(screen.getByTestId('screen-title')).toHaveTextContent('Now');

  await fireEvent.press(screen.getByTestId('history-item-1'));
  await flush();
  // The third argument is the row's number, 2, the same as in its "#2" label.
  expect(mockPage.injected[1]).toBe('NorvessaMap.setMaker(13.8, 100.5, 2);');
  expect(screen.getByTestId('screen-title')).toHaveTextContent('13.8, 100.5');
  expect(
    within(screen.getByTestId('history-item-1')).getByTestId('history-item-selected'),
  ).toBeTruthy();
});

it('an absent list shows no items and runs nothing; zero coordinates mark nothing', async () => {
  mockParams = { mode: 'HOME-LIST', title: 'Home' };
  await render(<LocationHistory />);
  await flush();
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('history-item-0')).toBeNull();
  expect(screen.getByTestId('screen-title')).toHaveTextContent('Home');
  expect(mockPage.injected).toEqual([]);

  // A zero latitude alone is enough to keep the entry off the map, though its longitude is 100.
  await keyValueStorage.setItem(
    'HOME-LIST',
    JSON.stringify([{ no: 1, latitude: 0, longitude: 100 }]),
  );
  await render(<LocationHistory />);
  await flush();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(mockPage.injected).toEqual([]);
});
