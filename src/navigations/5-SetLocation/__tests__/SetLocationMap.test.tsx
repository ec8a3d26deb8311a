/*
 * Drives the native map screen through a fake map, a fake device position and a fake places
 * search, then checks the marker and what is saved. The fake map keeps the latest props, so a test
 * moves the marker by calling the handlers the screen passed in and reads the result from
 * mockMap.marker. Many cases feed in positions off the earth, which must leave the marker where it
 * was.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { keyValueStorage } from '@/platform/keyValueStorage';
import type { MapCoordinate, PlaceMapProps } from '@/platform/placeMap';

import { SetLocationMapScreen } from '../edit/SetLocationMapScreen';

jest.mock('lucide-react-native/icons/map-pin', () => require('./iconMock'));

let mockMap: PlaceMapProps | undefined;
jest.mock('@/platform/placeMap', () => ({
  // Runs at each render, so mockMap holds the props of the latest one; read it again after every
  // act.
  PlaceMap: (props: PlaceMapProps) => {
    mockMap = props;
    return null;
  },
}));
/**
 * Wrapped in an arrow function below, so it is looked up when called and not when the module is
 * mocked.
 */
const mockFix = jest.fn();
jest.mock('@/services/backgroundTracking', () => ({
  backgroundTracking: { getLocation: (...args: unknown[]) => mockFix(...args) },
}));
const mockDetails = jest.fn();
jest.mock('@/services/quarantine/placesSearch', () => ({
  ...jest.requireActual('@/services/quarantine/placesSearch'),
  // The real module's constants stay in place through the spread; just the two lookups are
  // replaced.
  searchPlaces: async () => [{ placeId: 'p1', description: 'Somewhere' }],
  placeDetails: () => mockDetails(),
}));

const mockNavigation = { goBack: jest.fn(), navigate: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: { mode: 'OFFICE-LIST' } }),
}));

const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
};
/**
 * Must equal the screen's DEFAULT_MAP_POSITION, the marker before anything is chosen.
 */
const START = { latitude: 13.7698018, longitude: 100.6335734 };
/**
 * Covers a huge finite number, values just past either end of the ranges, and NaN beside a valid
 * longitude.
 */
const OFF = [
  { latitude: 1e308, longitude: 1e308 },
  { latitude: 91, longitude: 181 },
  { latitude: -91, longitude: -181 },
  { latitude: NaN, longitude: 100 },
];

/**
 * Saves through the button and returns the newest stored entry without `no`, which differs from
 * run to run.
 */
async function saveAndRead() {
  await fireEvent.press(screen.getByTestId('map-save'));
  await flush();
  const [entry] = JSON.parse((await keyValueStorage.getItem('OFFICE-LIST')) ?? '[]');
  const { no: _no, ...position } = entry;
  return position;
}

beforeEach(async () => {
  jest.clearAllMocks();
  mockMap = undefined;
  await keyValueStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it("the native map's position fix joins the upload queue like any other fix", async () => {
  mockFix.mockResolvedValue({ coords: { latitude: 13.7, longitude: 100.5, accuracy: 5 } });
  await render(<SetLocationMapScreen />);
  await flush();
  expect(mockFix).toHaveBeenCalledTimes(1);
  // no options: one sample by default, persisted (queued for upload)
  expect(mockFix.mock.calls[0]).toEqual([]);
});

it('a device fix that comes after the user chose a place leaves the marker there', async () => {
  // Holds the promise open so the test decides when the fix arrives, here after the tap.
  let answer!: (fix: unknown) => void;
  mockFix.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await render(<SetLocationMapScreen />);
  await flush();
  await act(async () => mockMap!.onPress!({ latitude: 13.5, longitude: 100.5 }));
  // This fix is a valid position, so it is the user's earlier choice that keeps it out, not the
  // range check.
  await act(async () => answer({ coords: { latitude: 13.9, longitude: 100.9 } }));
  await flush();
  expect(mockMap?.marker).toEqual({ latitude: 13.5, longitude: 100.5 });
});

describe('the native map takes only positions on the earth', () => {
  it.each(OFF)('a device fix at %p is not taken', async (coords) => {
    mockFix.mockResolvedValue({ coords });
    await render(<SetLocationMapScreen />);
    await flush();
    expect(mockMap?.marker).toEqual(START);
    // Saving after a refused fix stores the starting position, so the refused numbers reach
    // neither the marker nor the storage.
    expect(await saveAndRead()).toEqual(START);
  });

  it.each(OFF)('a tap or a marker drag to %p is not taken', async (at: MapCoordinate) => {
    mockFix.mockRejectedValue(new Error('no fix'));
    await render(<SetLocationMapScreen />);
    await flush();
    // A valid tap first, so the test can tell "kept the last position" from "went back to the
    // start".
    await act(async () => mockMap!.onPress!({ latitude: 13.5, longitude: 100.5 }));
    await act(async () => mockMap!.onPress!(at));
    await act(async () => mockMap!.onMarkerDragEnd!(at));
    expect(mockMap?.marker).toEqual({ latitude: 13.5, longitude: 100.5 });
    expect(await saveAndRead()).toEqual({ latitude: 13.5, longitude: 100.5 });
  });

  it('a search result off the earth is not taken', async () => {
    mockFix.mockRejectedValue(new Error('no fix'));
    mockDetails.mockResolvedValue({ name: 'Nowhere', latitude: 95, longitude: 200 });
    // Fake timers start inside the test because the search waits for a pause in typing; advancing
    // 300 ms lets it run.
    jest.useFakeTimers();
    try {
      await render(<SetLocationMapScreen />);
      await fireEvent.changeText(screen.getByTestId('places-search'), 'Some');
      await act(async () => jest.advanceTimersByTime(300));
      await flush();
      await fireEvent.press(screen.getByTestId('places-result'));
      await flush();
      expect(screen.queryByTestId('map-chosen-name')).toBeNull();
      expect(mockMap?.marker).toEqual(START);
    } finally {
      // In a finally block, so a failed check cannot leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });
});
