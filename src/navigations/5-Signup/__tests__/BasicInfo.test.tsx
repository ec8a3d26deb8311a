/*
 * Drives the COE form through a real navigation stack, with the backend check and the alert
 * replaced by mocks. Each test starts at the guide and presses its button to reach the form,
 * because the guide is also where the form returns after a wrong pair or a press on the question
 * mark. The clock is frozen at a fixed time, which makes the lock's stored end and its displayed
 * time exact. Application state and key-value storage are shared between the tests, so they are
 * reset before each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showAlert } from '@/platform/alert';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { ProgressOverlayProvider } from '@/platform/progressOverlay';

import { checkRefCoe } from '@/api/backend';

import { applicationState } from '@/state/applicationState';

import { resetScreenTestState } from '@test/reset';

import { BasicInfo } from '../BasicInfo';
import { CoEGuildline } from '../CoEGuildline';

// Jest hoists these mocks above the imports, so the screens receive them too. The check returns
// undefined until a test gives it a result.
jest.mock('@/api/backend', () => ({ checkRefCoe: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const Stack = createNativeStackNavigator();
/**
 * A minimal target for the last step: the tests look only at the route's name, so the real screen
 * isn't needed.
 */
function OnboardLocation() {
  return <Text testID="location">location</Text>;
}

/**
 * Months count from zero, so 11 is December. The time is local, which lets the lock test expect a
 * clock text without depending on the machine's time zone.
 */
const NOW = new Date(2026, 11, 24, 10, 0, 0).getTime();
const ref = createNavigationContainerRef();

/**
 * Leaves the test on the form, not on the guide: the first press has already moved on.
 */
async function openGuide() {
  await render(
    <ProgressOverlayProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CoEGuildline" component={CoEGuildline as React.ComponentType} />
          <Stack.Screen name="BasicInfo" component={BasicInfo as React.ComponentType} />
          <Stack.Screen name="OnboardLocation" component={OnboardLocation} />
        </Stack.Navigator>
      </NavigationContainer>
    </ProgressOverlayProvider>,
  );
  await press('coe-got-it');
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  // The empty async act lets promise work started by the press, such as the mocked check and the
  // storage writes, settle before the test goes on.
  await act(async () => undefined);
}

/**
 * Replaces the field's whole text, as the native change event does; it doesn't append to what is
 * there.
 */
async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Reads the value the form passes down, hence the text it accepted and not the text that was
 * typed.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const submitDisabled = () =>
  screen.getByTestId('coe-submit').props.accessibilityState?.disabled === true;

beforeEach(async () => {
  await resetScreenTestState();
  // Date.now() starts at NOW and moves only when a test advances the timers.
  jest.useFakeTimers({ now: NOW });
  applicationState.data = { isPassedOnboarding: false };
});
afterEach(() => jest.useRealTimers());

describe('the COE form', () => {
  it('takes upper-cased letters and digits only, and needs both fields', async () => {
    await openGuide();
    expect(submitDisabled()).toBe(true);
    await type('coe-reference-id', 'vl01');
    expect(value('coe-reference-id')).toBe('VL01');
    // Each text is the accepted one plus a single character that isn't allowed: a hyphen, a space,
    // a Thai letter and an emoji. The field must still read VL01 after each.
    for (const rejected of ['VL01-', 'VL01 ', 'VL01ก', 'VL01😀']) {
      await type('coe-reference-id', rejected);
      expect(value('coe-reference-id')).toBe('VL01');
    }
    expect(submitDisabled()).toBe(true);
    await type('coe-code', 'ab9');
    expect(value('coe-code')).toBe('AB9');
    expect(submitDisabled()).toBe(false);
  });

  it('hands its values to the guide with the question mark, and "Got it" fills a new form with them', async () => {
    await openGuide();
    await type('coe-reference-id', 'REF1');
    await type('coe-code', 'C0DE');
    await press('coe-help');
    expect(ref.getCurrentRoute()?.name).toBe('CoEGuildline');
    await press('coe-got-it');
    expect(value('coe-reference-id')).toBe('REF1');
    expect(value('coe-code')).toBe('C0DE');
  });

  it('stores the code of an accepted pair and goes to the permissions', async () => {
    (checkRefCoe as jest.Mock).mockResolvedValue(true);
    await openGuide();
    await type('coe-reference-id', 'REF1');
    await type('coe-code', 'C0DE');
    await press('coe-submit');
    // The test pins the order of the reference ID and the code; the first argument only has to be
    // a text.
    expect(checkRefCoe).toHaveBeenCalledWith(expect.any(String), 'REF1', 'C0DE');
    expect(applicationState.getData('coeCode')).toBe('C0DE');
    expect(ref.getCurrentRoute()?.name).toBe('OnboardLocation');
  });

  it('locks after the third wrong pair, shows the end of the lock and unlocks by itself', async () => {
    (checkRefCoe as jest.Mock).mockResolvedValue(false);
    await openGuide();
    // Attempts 1 and 2 must give the wrong-pair alert and attempt 3 the lock alert. The form is
    // left and reopened each time, so the count has to outlive the form.
    for (let attempt = 1; attempt <= 3; attempt++) {
      await type('coe-reference-id', 'REF1');
      await type('coe-code', 'WRONG');
      await press('coe-submit');
      expect(showAlert).toHaveBeenLastCalledWith(
        attempt < 3 ? 'Wrong Refernce ID or COE Code' : 'Your device is locked for 5 minutes',
      );
      // back at the guide, whose "Got it" opens an empty form
      expect(ref.getCurrentRoute()?.name).toBe('CoEGuildline');
      await press('coe-got-it');
      expect(value('coe-reference-id')).toBe('');
    }
    // The lock ends 300,000 ms, or five minutes, after the third attempt: 10:00 becomes 10:05 on
    // the screen.
    expect(await keyValueStorage.getItem('timeToEnableCOE')).toBe(String(NOW + 300_000));
    expect(screen.getByTestId('coe-locked')).toHaveTextContent('please try again in 10:05');
    // Both fields are filled so that the lock is the only reason left for the disabled button.
    await type('coe-reference-id', 'REF1');
    await type('coe-code', 'AGAIN');
    expect(submitDisabled()).toBe(true);
    // Advances exactly to the end of the lock; the form must free itself without a press or a
    // reopening.
    await act(async () => void jest.advanceTimersByTime(300_000));
    expect(screen.queryByTestId('coe-locked')).toBeNull();
    expect(submitDisabled()).toBe(false);
  });

  it('reads a lapsed lock as free and removes both keys', async () => {
    // Three wrong attempts are on record, but the lock's end lies 60 seconds before NOW. Both keys
    // must be written before the form opens.
    await keyValueStorage.setItem(
      'wrongCounter',
      JSON.stringify([NOW - 400_000, NOW - 399_000, NOW - 398_000]),
    );
    await keyValueStorage.setItem('timeToEnableCOE', String(NOW - 60_000));
    await openGuide();
    await type('coe-reference-id', 'REF1');
    await type('coe-code', 'C0DE');
    expect(submitDisabled()).toBe(false);
    expect(await keyValueStorage.getItem('wrongCounter')).toBeNull();
    expect(await keyValueStorage.getItem('timeToEnableCOE')).toBeNull();
  });
});
