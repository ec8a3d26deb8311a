/*
 * Runs the reset confirmation inside a real navigator, with the backend call and the alert mocked
 * and the storages seeded. A test opens the screen through open, usually after recording a grant,
 * presses the confirm button and then inspects the route stack, the stored keys and the
 * application state. The grant and the storages live outside the components and outlast a test, so
 * beforeEach resets them. A last group covers openings without a usable grant.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { showAlert } from '@/platform/alert';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { secureStorage } from '@/platform/secureStorage';

import { COLORS, FONT_BOLD, FONT_FAMILY } from '@/theme';

import { applicationState } from '@/state/applicationState';
import { USER_PRIVATE_DATA_CONTAINER } from '@/state/userPrivateData';

import { applyStoredLocale } from '@/services/changeLanguage';
import { grantReset, RESET_GRANT_LIFETIME_MS, takeResetGrant } from '@/services/factoryReset';

import { ConfirmResetCOE } from '../ConfirmResetCOE';

const mockExpireCOE = jest.fn();
// The arrow function puts off reading mockExpireCOE until the call, as Jest hoists this mock above
// the constant's assignment.
jest.mock('@/api/backend', () => ({ expireCOE: () => mockExpireCOE() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const Stack = createNativeStackNavigator();
/**
 * Serves as both Root and Home, printing the parameters it was opened with.
 */
function Home({ route }: { route: { params?: object } }) {
  return <Text testID="home">{JSON.stringify(route.params)}</Text>;
}

/** Opens the confirmation, by default as the staff QR reader does: with a grant. */
async function open({ granted = true } = {}) {
  // Has to come before the render, because the screen decides on opening whether a grant is there.
  if (granted) grantReset();
  const ref = createNavigationContainerRef();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="ConfirmResetCOE" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={Home} />
        <Stack.Screen name="ConfirmResetCOE" component={ConfirmResetCOE} />
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets promises and effects started by the first render finish before a test looks at the
  // screen.
  await act(async () => undefined);
  return ref;
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Taking the grant uses it up, so one left over from an earlier test cannot open the screen in
  // the next.
  takeResetGrant();
  applyStoredLocale(null);
  await keyValueStorage.clear();
  // Two ordinary keys are seeded so that an erased storage can be told from one that was empty
  // from the start.
  await keyValueStorage.setItem('histories', '[{"type":"NORVESSA"}]');
  await keyValueStorage.setItem('timeToEnableCOE', '123');
  applicationState.data = {
    isPassedOnboarding: true,
    skipRegistration: true,
    coeCode: 'C1',
    createdDate: '2020-01-01T00:00:00.000Z',
  };
});

describe('the reset confirmation', () => {
  // Both rows resolve, one with 200 and one with undefined, and expect the same result: the reset
  // depends on the backend having answered, not on the status. Only a rejected call, tested below,
  // stops it.
  it.each([
    ['a success', 200],
    ['another status', undefined],
  ])(
    'after %s, opens the welcome screen with the notice and erases the storage',
    async (_, status) => {
      mockExpireCOE.mockResolvedValue(status);
      await secureStorage.setItem(
        USER_PRIVATE_DATA_CONTAINER,
        '@USER_PRIVATE_DATA',
        '{"anonymousId":"a"}',
      );
      const ref = await open();
      await fireEvent.press(screen.getByTestId('confirm-reset'));
      await act(async () => undefined);
      // Home must be the only route left, so that going back cannot return to the confirmation.
      expect(ref.getRootState()!.routes.map((r) => [r.name, r.params])).toEqual([
        ['Home', { isResetCOE: true }],
      ]);
      expect(await keyValueStorage.getAllKeys()).toEqual([]);
      // The seeded coeCode has to be gone and the three flags false. The date is matched loosely
      // here, since it is taken while the test runs.
      expect(applicationState.data).toEqual({
        isPassedOnboarding: false,
        isRegistered: false,
        skipRegistration: false,
        createdDate: expect.any(String),
      });
      // the installation counts from the reset, as from a first start
      expect(applicationState.data.createdDate).not.toBe('2020-01-01T00:00:00.000Z');
      // The private data lives in secure storage and survives the reset; only the key-value
      // storage is emptied.
      expect(await secureStorage.getItem(USER_PRIVATE_DATA_CONTAINER, '@USER_PRIVATE_DATA')).toBe(
        '{"anonymousId":"a"}',
      );
    },
  );

  // The backend is asked before anything is erased, so a rejection leaves the route, the histories
  // and the onboarding flag as they were. The progress overlay must be gone too, or it would cover
  // the button needed for a retry.
  it('keeps everything and alerts when the backend cannot be reached', async () => {
    mockExpireCOE.mockRejectedValue(new Error('Network request failed'));
    const ref = await open();
    await fireEvent.press(screen.getByTestId('confirm-reset'));
    await act(async () => undefined);
    expect(showAlert).toHaveBeenCalledWith('Something wrong, please try again.');
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['ConfirmResetCOE']);
    expect(await keyValueStorage.getItem('histories')).toBe('[{"type":"NORVESSA"}]');
    expect(applicationState.data.isPassedOnboarding).toBe(true);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('draws its three lines: bold, pink, then in the regular face', async () => {
    await open();
    // The style may be a nested array, so it is flattened to get the value that takes effect.
    const face = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    expect(face('QR Code is correct')).toBe(FONT_BOLD);
    expect(
      StyleSheet.flatten(screen.getByText('Do you really want to reset the software ?').props.style)
        .color,
    ).toBe(COLORS.DARK_PINK);
    expect(face('This action cannot be undone')).toBe(FONT_FAMILY);
  });

  describe('without a staff code verified in this run', () => {
    // The common outcome of a refused opening: no text, no button, no backend call, and the stored
    // histories intact.
    const refused = async (ref: Awaited<ReturnType<typeof open>>) => {
      expect(screen.queryByText('QR Code is correct')).toBeNull();
      expect(screen.queryByTestId('confirm-reset')).toBeNull();
      // closed: it was the only screen, so the routing screen takes over
      expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Root']);
      expect(mockExpireCOE).not.toHaveBeenCalled();
      expect(await keyValueStorage.getItem('histories')).toBe('[{"type":"NORVESSA"}]');
    };

    it('opened by name alone (a link, a notification, a restored history entry), it shows nothing and closes', async () => {
      await refused(await open({ granted: false }));
    });

    it('a grant opens it once: the next opening needs a new one', async () => {
      grantReset();
      // Takes the only grant in place of a first opening, so the screen rendered next finds none.
      expect(takeResetGrant()).toBe(true);
      await refused(await open({ granted: false }));
    });

    it('a grant not taken within its lifetime lapses', async () => {
      const now = Date.now();
      // The limit itself is excluded: a grant exactly as old as the lifetime is refused, while one
      // a millisecond younger is accepted. Passing the times in keeps the test free of real
      // waiting.
      grantReset(now - RESET_GRANT_LIFETIME_MS);
      expect(takeResetGrant(now)).toBe(false);
      grantReset(now - RESET_GRANT_LIFETIME_MS + 1);
      expect(takeResetGrant(now)).toBe(true);
    });
  });
});
