import React from 'react';
import { act, render } from '@testing-library/react-native';
import { backgroundTracking } from '@/services/backgroundTracking';
import { SetLocationMapScreen } from '../edit/SetLocationMapScreen';

jest.mock('lucide-react-native/icons/map-pin', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/chevron-left', () => require('./iconMock'));
jest.mock('@/platform/placeMap', () => ({ PlaceMap: () => null }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), canGoBack: () => true }),
  useRoute: () => ({ params: { mode: 'HOME' } }),
}));

it("the native map's position fix joins the upload queue like any other fix", async () => {
  const getLocation = jest.spyOn(backgroundTracking, 'getLocation').mockResolvedValue({
    uuid: 'u',
    timestamp: 't',
    coords: { latitude: 13.7, longitude: 100.5, accuracy: 5 },
  });
  await render(<SetLocationMapScreen />);
  await act(async () => undefined);
  expect(getLocation).toHaveBeenCalledTimes(1);
  // no options: one sample by default, persisted (queued for upload)
  expect(getLocation.mock.calls[0]).toEqual([]);
});
