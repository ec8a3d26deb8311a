/*
 * Drives the three phone confirmation screens through their rendered controls. The backend calls,
 * the alert, the navigation object and the reset hook are mocks, while application state, storage,
 * translations and the busy overlay are not replaced here, so their effects can be checked
 * directly. A test sets mockParams and the backend answers first, then renders, then presses or
 * types, because the screens read their route parameters while rendering. Texts are expected in
 * English.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '@/platform/alert';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { ProgressOverlayProvider } from '@/platform/progressOverlay';

import { mobileParing, requestOTP } from '@/api/backend';

import { applicationState } from '@/state/applicationState';

import { applyStoredLocale } from '@/services/changeLanguage';

import { handlerParam } from '@/navigations/routeHandlers';

import { AuthOTP } from './AuthOTP';
import { AuthPhone } from './AuthPhone';
import { OnboardPhone } from './OnboardPhone';

// Jest hoists these calls above the imports, so the screens receive the mocks too. Both backend
// functions return undefined until a test gives them an answer.
jest.mock('@/api/backend', () => ({ requestOTP: jest.fn(), mobileParing: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The mock prefix is required: Jest rejects a hoisted factory that refers to an outside variable
 * named otherwise. The factories below touch these variables only inside functions called at
 * render time, when the declarations have already run.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
let mockParams: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Reads the variable on every call, so an assignment made before rendering reaches the screen.
  useRoute: () => ({ params: mockParams }),
}));
const mockResetTo = jest.fn();
jest.mock('@/navigations/useResetTo', () => ({
  ...jest.requireActual('@/navigations/useResetTo'),
  useResetTo: () => mockResetTo,
}));

/** A promise the test settles. */
function deferred<T>() {
  // The executor of a promise runs synchronously, so both functions are assigned before the
  // return; the "!" tells TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The screens run their requests under the overlay, so they are rendered inside its provider,
 * which also lets busy() find it.
 */
const show = (ui: React.ReactElement) =>
  render(<ProgressOverlayProvider>{ui}</ProgressOverlayProvider>);
/**
 * queryByTestId gives null for a missing element, where getByTestId would throw, so this can also
 * report that the overlay is gone.
 */
const busy = () => screen.queryByTestId('progress-overlay') !== null;

/** Lets the handlers' awaited steps run. */
const settle = () => act(async () => undefined);

// Storage is emptied before the state is loaded, so that a flag stored by one test, such as
// isPassedOnboarding, does not decide the route in the next. mockParams goes back to undefined,
// which stands for a screen opened without parameters.
beforeEach(async () => {
  jest.clearAllMocks();
  mockParams = undefined;
  applyStoredLocale(null);
  await keyValueStorage.clear();
  await applicationState.load();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('OnboardPhone', () => {
  it('"Confirm Now" opens the number entry without parameters; "Later" runs onBack', async () => {
    const onBack = jest.fn();
    const back = handlerParam(onBack);
    mockParams = { onBack: back, backIcon: 'close' };
    await show(<OnboardPhone />);
    expect(screen.getByText('Confirm Telephone No.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirm-now'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AuthPhone');
    await fireEvent.press(screen.getByTestId('later'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // mockParams is still undefined here, so there is no handler to run. Skipping is recorded by the
  // "Use without Identity Confirmation" link, not by "Later".
  it('"Later" without onBack does nothing and writes nothing', async () => {
    await show(<OnboardPhone />);
    await fireEvent.press(screen.getByTestId('later'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(applicationState.getData('skipRegistration')).toBe(false);
  });
});

describe('AuthPhone', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('phone-input'), text);
  const input = () => screen.getByTestId('phone-input').props.value;
  const nextDisabled = () =>
    screen.getByTestId('phone-next').props.accessibilityState?.disabled === true;

  // The maximum length of 12 is ten digits plus two dashes. In the table, '08abc12' loses its
  // letters and becomes 081-2, and '1812345678999' is cut after ten digits. A full mask is not
  // enough for "Next": 281-234-5678 is complete yet stays disabled, while 181-234-5678 passes.
  // Without an onBack parameter the header has no back button.
  it('masks what is typed and enables "Next" only for a valid number', async () => {
    await show(<AuthPhone />);
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.getByTestId('phone-input').props.maxLength).toBe(12);
    for (const [typed, shown, valid] of [
      ['08', '08', false],
      ['0812345678', '081-234-5678', true],
      [' 081 234 5678 ', '081-234-5678', true],
      ['2812345678', '281-234-5678', false],
      ['08abc12', '081-2', false],
      ['1812345678999', '181-234-5678', true],
    ] as const) {
      await type(typed);
      expect(input()).toBe(shown);
      expect(nextDisabled()).toBe(!valid);
    }
  });

  it('asks for an OTP with the digits alone, under the busy indicator, then opens the OTP screen', async () => {
    const onBack = jest.fn();
    const back = handlerParam(onBack);
    mockParams = { onBack: back, backIcon: 'close' };
    // Keeps the request pending until the test resolves it, which gives time to see the overlay.
    const answer = deferred<boolean>();
    jest.mocked(requestOTP).mockReturnValue(answer.promise);
    await show(<AuthPhone />);
    expect(screen.getByTestId('back-button')).toBeOnTheScreen();
    await type('081-234-5678');
    // The press is not awaited yet: the answer must stay open while the overlay is checked, and it
    // is resolved only further down.
    const pressed = fireEvent.press(screen.getByTestId('phone-next'));
    await waitFor(() => expect(busy()).toBe(true));
    expect(requestOTP).toHaveBeenCalledWith('0812345678');
    // the backend refusing to send still opens the OTP screen
    answer.resolve(false);
    await pressed;
    await settle();
    expect(busy()).toBe(false);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AuthOTP', {
      phone: '0812345678',
      onBack: back,
      backIcon: 'close',
    });
  });

  // A rejection differs from the answer false in the test above: false still opens the OTP screen,
  // a rejection does not.
  it('a transport failure alerts "Error", hides the indicator and stays', async () => {
    jest.mocked(requestOTP).mockRejectedValue(new Error('offline'));
    await show(<AuthPhone />);
    await type('0812345678');
    await fireEvent.press(screen.getByTestId('phone-next'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Error');
    expect(busy()).toBe(false);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // Both rows store skipRegistration; the onboarding flag only chooses the exit. With it set the
  // stack is reset to MainApp, without it Onboarding is opened by an ordinary navigate.
  it.each([
    [true, 'reset', 'MainApp'],
    [false, 'navigate', 'Onboarding'],
  ])(
    '"Use without Identity Confirmation" with onboarding done %s: %s to %s',
    async (passed, how, route) => {
      await applicationState.setData('isPassedOnboarding', passed);
      await show(<AuthPhone />);
      await fireEvent.press(screen.getByTestId('use-without-iden'));
      await settle();
      expect(applicationState.getData('skipRegistration')).toBe(true);
      if (how === 'reset') expect(mockResetTo).toHaveBeenCalledWith(route);
      else expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
    },
  );
});

describe('AuthOTP', () => {
  const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('otp-input'), text);

  // Three characters send nothing. The fourth sends the request without a press on "Next", and
  // exactly once.
  it('shows the number dashed and submits by itself at the fourth character', async () => {
    mockParams = { phone: '0812345678' };
    jest.mocked(mobileParing).mockResolvedValue(true);
    await applicationState.setData('isPassedOnboarding', true);
    await show(<AuthOTP />);
    expect(screen.getByTestId('otp-phone')).toHaveTextContent('sending to no. 081-234-5678');
    await typeCode('123');
    await settle();
    expect(mobileParing).not.toHaveBeenCalled();
    await typeCode('1234');
    await settle();
    expect(mobileParing).toHaveBeenCalledTimes(1);
    expect(mobileParing).toHaveBeenCalledWith('0812345678', '1234');
    expect(applicationState.getData('isRegistered')).toBe(true);
    expect(mockResetTo).toHaveBeenCalledWith('MainApp');
    expect(busy()).toBe(false);
  });

  // The flag is left unset by beforeEach. Unlike the skip link, a confirmed number reaches
  // Onboarding through a reset as well.
  it('ends in onboarding when onboarding is not done', async () => {
    mockParams = { phone: '0812345678' };
    jest.mocked(mobileParing).mockResolvedValue(true);
    await show(<AuthOTP />);
    await typeCode('1234');
    await settle();
    expect(mockResetTo).toHaveBeenCalledWith('Onboarding');
  });

  // The second call shows two things: the refused code stayed in the field, so "Next" remained
  // enabled, and the guard against parallel submits was released after the first answer.
  it('a wrong code alerts "Wrong Password" and keeps the cells; "Next" submits again', async () => {
    mockParams = { phone: '0812345678' };
    jest.mocked(mobileParing).mockResolvedValue(false);
    await show(<AuthOTP />);
    await typeCode('9999');
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Wrong Password');
    expect(screen.getByTestId('otp-input').props.value).toBe('9999');
    expect(busy()).toBe(false);
    expect(mockResetTo).not.toHaveBeenCalled();
    expect(applicationState.getData('isRegistered')).toBe(false);
    await fireEvent.press(screen.getByTestId('otp-next'));
    await settle();
    expect(mobileParing).toHaveBeenCalledTimes(2);
  });

  // The user sees the general text only; the message of the thrown error does not reach the alert.
  it('a failing confirmation alerts "Error" and never leaves the spinner up', async () => {
    mockParams = { phone: '0812345678' };
    jest.mocked(mobileParing).mockRejectedValue(new Error('Public key not found'));
    await show(<AuthOTP />);
    await typeCode('1234');
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Error');
    expect(busy()).toBe(false);
  });

  it('resends the code; a failure alerts "Error"', async () => {
    mockParams = { phone: '0812345678' };
    // The two answers are used up in order: the first press succeeds silently, the second one
    // fails.
    jest.mocked(requestOTP).mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('x'));
    await show(<AuthOTP />);
    await fireEvent.press(screen.getByTestId('otp-resend'));
    await settle();
    expect(requestOTP).toHaveBeenCalledWith('0812345678');
    expect(showAlert).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('otp-resend'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Error');
    expect(busy()).toBe(false);
  });

  it('"Next" is enabled only with four characters', async () => {
    mockParams = { phone: '0812345678' };
    await show(<AuthOTP />);
    const disabled = () =>
      screen.getByTestId('otp-next').props.accessibilityState?.disabled === true;
    expect(disabled()).toBe(true);
    await typeCode('12');
    await settle();
    expect(disabled()).toBe(true);
  });
});
