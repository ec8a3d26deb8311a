/*
 * Runs ResetCOEScreen in a real native stack with a fake camera, token check and alert. The camera
 * stub stores the screen's onRead callback in mockRead, read() passes it a text as if a QR code
 * had been scanned, and the outcome shows in the current route, the alert and the grant mock.
 * open() has to come before read(), because the callback exists only once the screen has rendered.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showAlert } from '@/platform/alert';

import { resetScreenTestState } from '@test/reset';

import { ResetCOEScreen } from '../ResetCOEScreen';

let mockRead: ((text: string) => void | Promise<void>) | undefined;
jest.mock('@/platform/qrCamera', () => ({
  QRCamera: ({ onRead, rearmMs }: { onRead: (t: string) => void; rearmMs: number }) => {
    mockRead = onRead;
    // Jest hoists this factory above the imports, so it fetches Text itself instead of using the
    // one imported at the top.
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T testID="qr-reader">{rearmMs}</T>;
  },
}));
const mockCheck = jest.fn();
const mockGrant = jest.fn();
jest.mock('@/services/factoryReset', () => ({
  parseStaffKey: () => ({ x: 'x', y: 'y' }),
  // The wrapper looks mockCheck up when called; the const is not initialised yet when the hoisted
  // mock is first loaded.
  checkStaffToken: (text: string) => mockCheck(text),
  grantReset: () => mockGrant(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef();
function Confirm() {
  return <Text testID="confirm">confirm</Text>;
}

async function open() {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ResetCOE" component={ResetCOEScreen} />
        <Stack.Screen name="ConfirmResetCOE" component={Confirm} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
}

/**
 * Awaits the handler inside act, so its navigation and state updates are done before a test
 * asserts.
 */
const read = (text: string) => act(async () => void (await mockRead?.(text)));

beforeEach(async () => {
  await resetScreenTestState();
  mockRead = undefined;
});

describe('the staff QR scanner', () => {
  it('re-arms after 5 s and opens the confirmation for a valid code', async () => {
    mockCheck.mockResolvedValue('valid');
    await open();
    expect(screen.getByTestId('qr-reader')).toHaveTextContent('5000');
    await read('token');
    expect(ref.getCurrentRoute()?.name).toBe('ConfirmResetCOE');
    // the confirmation's proof of the verified code
    expect(mockGrant).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the expiry alert for an expired code, and nothing for any other text', async () => {
    await open();
    mockCheck.mockResolvedValue('invalid');
    await read('http://127.0.0.1:4311/?appId=shop-1');
    // A foreign QR code is silent, unlike an expired one, which tells the user to try again.
    expect(showAlert).not.toHaveBeenCalled();
    mockCheck.mockResolvedValue('expired');
    await read('old token');
    expect(showAlert).toHaveBeenCalledWith('The code has expired, please try again.');
    expect(ref.getCurrentRoute()?.name).toBe('ResetCOE');
    expect(mockGrant).not.toHaveBeenCalled();
  });

  it('has no camera while the confirmation covers it, and gets it back after', async () => {
    mockCheck.mockResolvedValue('valid');
    await open();
    await read('token');
    // The native stack keeps ResetCOE mounted under the confirmation, so the reader is gone
    // because the screen itself stopped rendering it.
    expect(screen.queryByTestId('qr-reader')).toBeNull();
    await act(async () => ref.goBack());
    expect(screen.getByTestId('qr-reader')).toBeOnTheScreen();
  });
});
