/*
 * Checks the language screen with a fake navigation object, while the app restart and the alert
 * are mocks. The choice itself goes through the real language service and the key-value storage,
 * so the tests can compare the stored locale with the restart that should follow it. The screen is
 * found by roles and visible names, which also pins its labels in both languages.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '@/platform/alert';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { restartApp } from '@/platform/processControl';

import { applyStoredLocale } from '@/services/changeLanguage';

import { ChangeLanguageScreen } from '@/navigations/ChangeLanguageScreen';

import { fakeNavigation, screenProps } from '@test/navigation';
import { resetScreenTestState } from '@test/reset';

// The mock resolves at once, so a test can count restarts without ending its own process.
jest.mock('@/platform/processControl', () => ({ restartApp: jest.fn(async () => undefined) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

type Props = React.ComponentProps<typeof ChangeLanguageScreen>;

/**
 * Returns the fake navigation so that a test can see how the screen was closed; canGoBack false
 * stands for a screen with nothing behind it.
 */
async function renderScreen(options: { canGoBack?: boolean } = {}) {
  const navigation = fakeNavigation(options);
  await render(<ChangeLanguageScreen {...screenProps<Props>(navigation)} />);
  return navigation;
}

beforeEach(resetScreenTestState);

it('shows the heading, both languages in their own script and the close button', async () => {
  await renderScreen();
  expect(screen.getByRole('heading', { name: 'Change Language' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'ไทย' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'English' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
});

it('keeps the language labels untranslated in Thai', async () => {
  // The locale is set before rendering: the heading and the close button must turn Thai while the
  // two language labels stay as they are.
  await applyStoredLocale('th');
  await renderScreen();
  expect(screen.getByRole('heading', { name: 'เปลี่ยนภาษา' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'ไทย' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'English' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'ปิด' })).toBeOnTheScreen();
});

it.each([
  ['ไทย', 'th'],
  ['English', 'en'],
])('pressing %s stores %s and restarts', async (label, code) => {
  await renderScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: label }));
  // The press only starts the change, so the test waits for the restart before it reads the stored
  // code.
  await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
  expect(await keyValueStorage.getItem('locale')).toBe(code);
});

it('alerts and does not restart when the choice cannot be stored', async () => {
  // Only the next write fails; later calls reach the real storage method again.
  jest.spyOn(keyValueStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await renderScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: 'ไทย' }));
  // Waiting for the alert first gives the check below its meaning: by then the change has already
  // failed, so a restart isn't merely still to come.
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error'));
  expect(restartApp).not.toHaveBeenCalled();
});

it('closes with the close button', async () => {
  const navigation = await renderScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(restartApp).not.toHaveBeenCalled();
});

it('as the only screen (opened by address), closes to the start instead of doing nothing', async () => {
  const navigation = await renderScreen({ canGoBack: false });
  await userEvent.setup().press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The reset replaces the whole history with the single route Root, as there is no earlier screen
  // to return to.
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Root' }] });
});
