/*
 * Exercises the Health screen with backend answers that the tests release by hand. Each
 * healthStatus call is pushed to calls with its address and its resolve and reject functions, so a
 * test can see which addresses were asked for and answer them in any order. The screen sits in a
 * real navigator beside an empty second one, which makes losing and regaining focus possible. The
 * device address comes from the real key-value storage, cleared before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import th from '@/i18n/th.json';

import { keyValueStorage } from '@/platform/keyValueStorage';

import { applyStoredLocale } from '@/services/changeLanguage';
import { DEFAULT_DEVICE_ADDRESS } from '@/services/health';

import { Health } from '../Health';

type Deferred = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * Kept in the order of the requests: index 0 is the first one the screen sent.
 */
const calls: { address: string; answer: Deferred }[] = [];
jest.mock('@/api/backend', () => ({
  // The promise never settles by itself; a request without an answer stays pending for the rest of
  // the test.
  healthStatus: (address: string) =>
    new Promise((resolve, reject) => calls.push({ address, answer: { resolve, reject } })),
}));

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef();
/**
 * Something to navigate to, so that Health loses focus while staying in the stack.
 */
const Other = () => null;
async function open() {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Health" component={Health} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Gives the screen time to read the stored address and send its requests before the test counts
  // them.
  await act(async () => undefined);
}
/**
 * Wrapped in act so that the state updates caused by the answer are applied before the next
 * expectation.
 */
const answer = async (i: number, body: unknown) => {
  await act(async () => calls[i].answer.resolve(body));
};
/**
 * JSX with several expressions yields an array of children, so the parts are joined: 36.6 and "
 * °C" become "36.6 °C".
 */
const text = (id: string) => [screen.getByTestId(id).props.children].flat().join('');
/**
 * The heart rate is 0 on purpose, to show that a missing reading is drawn as a dash. The tests
 * override single fields by spreading this object.
 */
const CONNECTED = {
  device_status: true,
  active: true,
  body_temp: 36.6,
  blood_pressure: '120/80',
  heart_rate: 0,
};

beforeEach(async () => {
  // Empties the array in place, since the mocked backend keeps pushing to this same one.
  calls.length = 0;
  applyStoredLocale(null);
  await keyValueStorage.clear();
});

describe('Health', () => {
  it('shows the never-connected body until an answer connects, with 0 as "-"', async () => {
    await open();
    expect(calls.map((c) => c.address)).toEqual([DEFAULT_DEVICE_ADDRESS]);
    expect(text('health-status-text')).toBe('The device is never connected');
    expect(screen.getByTestId('health-never')).toBeOnTheScreen();
    await answer(0, CONNECTED);
    expect(text('health-status-text')).toBe('The device successfully connected');
    expect(screen.getByTestId('health-status').props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: '#00AE26' }]),
    );
    expect(text('health-temp-value')).toBe('36.6 °C');
    expect(text('health-pressure-value')).toBe('120/80');
    expect(text('health-rate-value')).toBe('-');
  });

  // An answer alone is not enough: with both flags false the device still counts as never
  // connected, even though the body carries readings.
  it('keeps the never-connected body when neither flag is set', async () => {
    await open();
    await answer(0, { ...CONNECTED, device_status: false, active: false });
    expect(screen.getByTestId('health-never')).toBeOnTheScreen();
  });

  // The screen first asks for the default address and, once the stored one is read, for that as
  // well. Answer 1 arrives before answer 0, and the display must keep 37.1 from the stored
  // address, not the 36.6 that comes later. With only active set, the status reads disconnected
  // but the readings are still shown.
  it('asks again for a stored address and ignores the late answer for the default', async () => {
    await keyValueStorage.setItem('macAddress', 'A4C138F0E2B2');
    await open();
    expect(calls.map((c) => c.address)).toEqual([DEFAULT_DEVICE_ADDRESS, 'A4C138F0E2B2']);
    await answer(1, { ...CONNECTED, device_status: false, active: true, body_temp: 37.1 });
    await answer(0, CONNECTED);
    expect(text('health-status-text')).toBe('The device is disconnected');
    expect(text('health-temp-value')).toBe('37.1 °C');
  });

  it('shows the never-connected body when the current address fails, whatever came late', async () => {
    await keyValueStorage.setItem('macAddress', 'AABBCCDDEEFF');
    await open();
    // The request for the stored address fails first; the later success belongs to the default
    // address and must not fill the gap.
    await act(async () => calls[1].answer.reject(new Error('Network request failed')));
    await answer(0, CONNECTED);
    expect(text('health-status-text')).toBe('The device is never connected');
    expect(screen.getByTestId('health-never')).toBeOnTheScreen();
  });

  // The first return finds the address unchanged and sends nothing. After the change, two returns
  // add one request in all, so the new address must be remembered once it has been asked for.
  it('reads the stored address again on focus, and asks only when it has changed', async () => {
    await open();
    await answer(0, CONNECTED);
    const refocus = async () => {
      await act(async () => ref.navigate('Other' as never));
      await act(async () => ref.goBack());
      await act(async () => undefined);
    };
    await refocus();
    expect(calls).toHaveLength(1);
    await keyValueStorage.setItem('macAddress', 'AABBCCDDEEFF');
    await refocus();
    await refocus();
    expect(calls.map((c) => c.address)).toEqual([DEFAULT_DEVICE_ADDRESS, 'AABBCCDDEEFF']);
  });

  // The expected words come from the Thai file itself, so rewording a translation does not break
  // the test.
  it('shows the Thai texts in Thai, with the same "°C"', async () => {
    applyStoredLocale('th');
    await open();
    await answer(0, CONNECTED);
    expect(text('health-status-text')).toBe(th.device_connected);
    expect(screen.getByText(th.body_temperature)).toBeOnTheScreen();
    expect(screen.getByText(th.unit_mm_hg)).toBeOnTheScreen();
    expect(screen.getByText(th.unit_beats_per_minute)).toBeOnTheScreen();
    expect(text('health-temp-value')).toBe('36.6 °C');
  });
});
