import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { applyStoredLocale } from '@/i18n';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { DEFAULT_DEVICE_ADDRESS } from '@/services/health';
import { Health } from '../Health';

type Deferred = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
const calls: { address: string; answer: Deferred }[] = [];
jest.mock('@/api/backend', () => ({
  healthStatus: (address: string) =>
    new Promise((resolve, reject) => calls.push({ address, answer: { resolve, reject } })),
}));

const Stack = createNativeStackNavigator();
async function open() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Health" component={Health} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
}
const answer = async (i: number, body: unknown) => {
  await act(async () => calls[i].answer.resolve(body));
};
const text = (id: string) => [screen.getByTestId(id).props.children].flat().join('');
const CONNECTED = {
  device_status: true,
  active: true,
  body_temp: 36.6,
  blood_pressure: '120/80',
  heart_rate: 0,
};

beforeEach(async () => {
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

  it('keeps the never-connected body when neither flag is set', async () => {
    await open();
    await answer(0, { ...CONNECTED, device_status: false, active: false });
    expect(screen.getByTestId('health-never')).toBeOnTheScreen();
  });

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
    await act(async () => calls[1].answer.reject(new Error('Network request failed')));
    await answer(0, CONNECTED);
    expect(text('health-status-text')).toBe('The device is never connected');
    expect(screen.getByTestId('health-never')).toBeOnTheScreen();
  });
});
