/*
 * Renders the two agreement screens against a mocked navigation object and real application state,
 * so the assertions cover both the navigation calls and what ends up in storage. Each test starts
 * from emptied storage and a fresh `load`, because acceptance in one test would otherwise show up
 * in the next. The `AgreementPolicy` group follows the tick, "Next" and back paths; the
 * `PrivacyPolicy` group follows "Close" with and without a screen below.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import en from '@/i18n/en.json';

import { keyValueStorage } from '@/platform/keyValueStorage';

import { applicationState } from '@/state/applicationState';

import { applyStoredLocale } from '@/services/changeLanguage';

import { AgreementPolicy } from './AgreementPolicy';
import { PrivacyPolicy } from './PrivacyPolicy';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`, so keep the prefix. The object is read when a screen calls
 * `useNavigation`, by which time it is initialised.
 */
const mockNavigation = {
  navigate: jest.fn(),
  popTo: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  reset: jest.fn(),
};
jest.mock('@react-navigation/native', () => {
  // The factory runs ahead of this file's own imports, so it has to fetch React itself.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => mockNavigation,
    // No navigator is mounted to report focus, so a plain effect stands in: it runs on mount and
    // whenever the callback changes, and its cleanup runs on unmount.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

/**
 * Reads the saved JSON rather than the state in memory, which proves the write happened. A missing
 * record gives `{}`, so `skipRegistration` would be undefined and a `toBe(false)` check would
 * fail.
 */
const storedState = async () =>
  JSON.parse((await keyValueStorage.getItem('@applicationState')) ?? '{}');
const nextDisabled = () => screen.getByTestId('agreement-next').props.accessibilityState.disabled;

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so `canGoBack` still answers true.
  jest.clearAllMocks();
  applyStoredLocale(null);
  await keyValueStorage.clear();
  await applicationState.load();
});

describe('AgreementPolicy', () => {
  it('enables "Next" only while the box is ticked', async () => {
    await render(<AgreementPolicy />);
    expect(nextDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('agreement-next'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('I accept these terms and conditions'));
    expect(nextDisabled()).toBe(false);
    await fireEvent.press(screen.getByText('I accept these terms and conditions'));
    expect(nextDisabled()).toBe(true);
  });

  it('"Next" stores skipRegistration and opens onboarding', async () => {
    await render(<AgreementPolicy />);
    await fireEvent.press(screen.getByTestId('agreement-accept'));
    await fireEvent.press(screen.getByTestId('agreement-next'));
    expect((await storedState()).skipRegistration).toBe(true);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Onboarding');
  });

  it('shows the titles and the agreement followed by a no-break space', async () => {
    await render(<AgreementPolicy />);
    expect(screen.getByText('Terms & Conditions')).toBeOnTheScreen();
    expect(screen.getByText('Prior to using this application')).toBeOnTheScreen();
    expect(screen.getByText('please accept the following terms and conditions')).toBeOnTheScreen();
    const text = screen.getByTestId('agreement-text');
    // The children are the agreement and the no-break space as separate items; flattening and
    // joining them gives the one text the user sees.
    const content = [text.props.children].flat().join('');
    expect(content.startsWith(en.privacy_policy_intro_01)).toBe(true);
    expect(content.endsWith(`${en.privacy_policy_version}\u00a0`)).toBe(true);
  });

  it('the header back returns to the welcome screen and stores nothing', async () => {
    await render(<AgreementPolicy />);
    // Ticking first shows that acceptance alone writes nothing; only "Next" does.
    await fireEvent.press(screen.getByTestId('agreement-accept'));
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(mockNavigation.popTo).toHaveBeenCalledWith('Home');
    expect((await storedState()).skipRegistration).toBe(false);
  });

  it('consumes the hardware back key, returning to the welcome screen', async () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    await render(<AgreementPolicy />);
    // The spy still calls through; the registered callback is picked out by event name and called
    // by hand, as a key press would do.
    const handler = added.mock.calls.find(([name]) => name === 'hardwareBackPress')?.[1];
    expect(handler).toBeDefined();
    expect(handler?.()).toBe(true);
    expect(mockNavigation.popTo).toHaveBeenCalledWith('Home');
    expect((await storedState()).skipRegistration).toBe(false);
  });
});

describe('PrivacyPolicy', () => {
  it('shows the header without back control, the agreement and "Close", which goes back', async () => {
    await applyStoredLocale('th');
    await render(<PrivacyPolicy />);
    expect(screen.queryByTestId('back-button')).toBeNull();
    const th = require('@/i18n/th.json') as Record<string, string>;
    expect(screen.getByText(th.privacy_policy)).toBeOnTheScreen();
    expect(screen.getByText(th.for_using_service)).toBeOnTheScreen();
    const content = [screen.getByTestId('privacy-policy-text').props.children].flat().join('');
    expect(content.startsWith(th.privacy_policy_intro_01)).toBe(true);
    expect(content.endsWith('\u00a0')).toBe(true);
    await fireEvent.press(screen.getByText(th.close));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('"Close" goes to the start when the screen was opened by a link, with nothing below it', async () => {
    // Holds for a single `canGoBack` call, after which the default true applies again.
    mockNavigation.canGoBack.mockReturnValueOnce(false);
    await render(<PrivacyPolicy />);
    await fireEvent.press(screen.getByText('Close'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Root' }] });
  });
});
