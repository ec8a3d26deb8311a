/*
 * Renders the home and office places from stored lists and checks their texts, their actions and
 * where a press leads. Each test writes the lists before rendering, then waits for an element with
 * a find query, because the lists are read asynchronously. Navigation is replaced by a recording
 * function, so no navigator is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { keyValueStorage } from '@/platform/keyValueStorage';

import { applyStoredLocale } from '@/services/changeLanguage';

import { LocationList } from '../parts/LocationList';

jest.mock('lucide-react-native/icons/chevron-left', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/arrow-right', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/arrow-left', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/house', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/building-2', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/locate-fixed', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/map-pin', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/refresh-cw', () => require('./iconMock'));

/**
 * One shared object, so the tests can inspect the same navigate function that the component calls.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => {
  // Required inside the factory because Jest runs it before the imports above are ready and
  // forbids outer variables such as React.
  const React = require('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => mockNavigation,
    // Stands in for the focus hook, which needs a real navigator: the effect runs on mount and
    // again when its callback changes.
    useFocusEffect: (effect: () => void) => React.useEffect(effect, [effect]),
  };
});

/**
 * Builds n entries, newest first and one day apart. Month index 2 is March, so entry 0 is 10 March
 * 2026 and, with n = 10, the last is 1 March. Without a name the key is left out, which makes the
 * component show the coordinates.
 */
const list = (n: number, name?: string) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      no: new Date(2026, 2, 10 - i, 12).getTime(),
      latitude: 13.85,
      longitude: 100.58,
      ...(name ? { name } : {}),
    })),
  );

/**
 * Reads a line whose text is split over nested elements by walking their children and joining
 * strings and numbers. Null, undefined and booleans add nothing.
 */
const flat = (id: string) => {
  const node = screen.getByTestId(id);
  const collect = (n: unknown): string =>
    typeof n === 'string' || typeof n === 'number'
      ? String(n)
      : Array.isArray(n)
        ? n.map(collect).join('')
        : n && typeof n === 'object' && 'props' in n
          ? collect((n as { props: { children?: unknown } }).props.children)
          : '';
  return collect(node.props.children);
};

beforeEach(async () => {
  jest.clearAllMocks();
  applyStoredLocale(null);
  await keyValueStorage.clear();
});

it('asks to add an empty place and opens the map page with its mode and title', async () => {
  await render(<LocationList />);
  await fireEvent.press(await screen.findByTestId('place-edit-office'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('SetLocationMapWebView', {
    mode: 'OFFICE-LIST',
    title: 'Set your office location',
    coordinate: undefined,
  });
  // Both places are empty here, so the prompt appears twice.
  expect(screen.getAllByText('Please add location')).toHaveLength(2);
});

// The first entry is the original setting and not an edit: one entry gives no Edited line, ten
// give "Edited 9 Times". Ten is also the full length at which Edit disappears.
it('one entry: its coordinates and no Edited line; a full list has no Edit action', async () => {
  await keyValueStorage.setItem('HOME-LIST', list(1));
  await keyValueStorage.setItem('OFFICE-LIST', list(10, 'Tower'));
  await render(<LocationList />);
  expect(await screen.findByText('13.85, 100.58')).toBeTruthy();
  expect(screen.queryByTestId('place-edited-home')).toBeNull();
  expect(screen.getByTestId('place-edit-home')).toBeTruthy();
  expect(screen.queryByTestId('place-edit-office')).toBeNull();
  expect(flat('place-edited-office')).toBe('Edited 9 Times Lasted 10 Mar 2026');
});

// Two entries make one edit and the singular "Time". The Thai row shows the Buddhist year, 2026 +
// 543 = 2569.
it.each([
  ['en', 2, 'Edited 1 Time Lasted 10 Mar 2026'],
  ['en', 3, 'Edited 2 Times Lasted 10 Mar 2026'],
  ['th', 3, 'แก้ไขแล้ว 2 ครั้ง ล่าสุด 10 มี.ค. 2569'],
])('in %s a list of %d entries reads "%s"; the count opens the history', async (lng, n, text) => {
  applyStoredLocale(lng);
  await keyValueStorage.setItem('HOME-LIST', list(n, 'Home'));
  await render(<LocationList />);
  await screen.findByTestId('place-edited-home');
  expect(flat('place-edited-home')).toBe(text);
  await fireEvent.press(screen.getByTestId('place-history-home'));
  // The history is a screen nested in SetLocation, so its mode travels in the inner params.
  expect(mockNavigation.navigate).toHaveBeenCalledWith('SetLocation', {
    screen: 'LocationHistory',
    params: { mode: 'HOME-LIST' },
  });
});
