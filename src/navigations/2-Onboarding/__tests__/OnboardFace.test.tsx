/*
 * Runs the face photo screen against a fake navigation, with the backend call and the alert mocked
 * and the file check and face storage spied on. The setup describes a user whose stored photo
 * exists and can be saved; each test then changes the one or two answers it is about, and looks at
 * the route, the stored code and the state of the Next button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '@/platform/alert';
import { fileSystem } from '@/platform/fileSystem';
import { ProgressOverlayProvider } from '@/platform/progressOverlay';

import { getCOE } from '@/api/backend';

import { applicationState } from '@/state/applicationState';
import { userPrivateData } from '@/state/userPrivateData';

import { routeHandler } from '@/navigations/routeHandlers';

import { type FakeNavigation, fakeNavigation, withNavigation } from '@test/navigation';
import { resetScreenTestState } from '@test/reset';

import { OnboardFace } from '../OnboardFace';

jest.mock('@/api/backend', () => ({ getCOE: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

let navigation: FakeNavigation;
/**
 * The spies are kept in variables so that a test can change their answer before it calls show().
 */
let exists: jest.SpyInstance;
let setFace: jest.SpyInstance;
const STORED = 'file:///documents/1700000000000-face.jpg';

/**
 * Arrange mocks before calling this: the screen reads them while it mounts. A fresh navigation is
 * made each time, so its recorded calls belong to this render.
 */
async function show() {
  navigation = fakeNavigation();
  await render(
    withNavigation(
      navigation,
      <ProgressOverlayProvider>
        <OnboardFace />
      </ProgressOverlayProvider>,
    ),
  );
  // Lets pending promises, such as the file check, settle before the test looks at the screen.
  await act(async () => undefined);
}

/**
 * Accepts either way of marking a button disabled, accessibilityState or aria-disabled. With
 * neither set to true the button counts as enabled.
 */
const nextDisabled = () =>
  screen.getByTestId('onboard-face-next').props.accessibilityState?.disabled === true ||
  screen.getByTestId('onboard-face-next').props['aria-disabled'] === true;

beforeEach(async () => {
  await resetScreenTestState();
  // Starts without a coeCode, so the rows that expect undefined show that nothing was stored.
  applicationState.data = { isPassedOnboarding: false };
  jest.spyOn(userPrivateData, 'getFace').mockReturnValue(STORED);
  exists = jest.spyOn(fileSystem, 'exists').mockResolvedValue(true);
  setFace = jest.spyOn(userPrivateData, 'setFace').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the onboarding face screen', () => {
  it('does not show a stored photo whose file is gone, and keeps Next disabled', async () => {
    // getFace still returns the path here; only the file behind it is missing.
    exists.mockResolvedValue(false);
    await show();
    expect(exists).toHaveBeenCalledWith(STORED);
    expect(screen.queryByTestId('onboard-face-image')).toBeNull();
    expect(screen.queryByText('Tap on the image to change')).toBeNull();
    expect(nextDisabled()).toBe(true);
  });

  // Each row gives the backend answer, the expected route and the expected stored code. The
  // invalid answer carries VL0001 as well, which shows that isValid decides and not the presence
  // of a code.
  it.each([
    [
      'a valid COE stores its code and goes to the permissions',
      { isValid: true, COECode: 'VL0001' },
      'OnboardLocation',
      'VL0001',
    ],
    [
      'an invalid COE goes to the guide',
      { isValid: false, COECode: 'VL0001' },
      'CoEGuildline',
      undefined,
    ],
    ['no answer goes to the guide', undefined, 'CoEGuildline', undefined],
  ])('Next stores a new copy of the photo; %s', async (_, answer, route, code) => {
    (getCOE as jest.Mock).mockResolvedValue(answer);
    await show();
    expect(screen.getByText('Tap on the image to change')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('onboard-face-next'));
    await act(async () => undefined);
    expect(setFace).toHaveBeenCalledWith(STORED);
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    expect(applicationState.getData('coeCode')).toBe(code);
  });

  // A rejected request differs from an undefined answer: the user stays here and Next is enabled
  // again for another try, where no answer leads to the guide.
  it('stays on the screen, without the overlay, when the request fails', async () => {
    (getCOE as jest.Mock).mockRejectedValue(new Error('Network request failed'));
    await show();
    await fireEvent.press(screen.getByTestId('onboard-face-next'));
    await act(async () => undefined);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(nextDisabled()).toBe(false);
  });

  it('says so and stays on the photo step when the photo cannot be stored', async () => {
    setFace.mockRejectedValue(new Error('Face copy failed'));
    await show();
    await fireEvent.press(screen.getByTestId('onboard-face-next'));
    await act(async () => undefined);
    expect(showAlert).toHaveBeenCalledWith(
      'The photo could not be saved. Please try again or choose another picture.',
    );
    // The photo is stored before the backend is asked, so a failed save ends the step with no
    // request sent.
    expect(getCOE).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(nextDisabled()).toBe(false);
  });

  it('shows the photo the camera hands back, and clears it for an empty one', async () => {
    // Overrides the stored photo from the setup, so the screen starts empty.
    jest.spyOn(userPrivateData, 'getFace').mockReturnValue('');
    await show();
    expect(nextDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('onboard-face-photo'));
    // The camera route receives a string in place of a function, and routeHandler looks up the
    // callback behind it. If none is found, the fallback does nothing and the image assertion
    // below fails.
    const param = (navigation.navigate.mock.calls[0][1] as { setUri: string }).setUri;
    const setUri = routeHandler<(p: string) => void>(param) ?? (() => undefined);
    await act(async () => setUri('data:image/jpeg;base64,AAAA'));
    expect(screen.getByTestId('onboard-face-image')).toBeTruthy();
    expect(nextDisabled()).toBe(false);
    // An empty path takes the photo away again and disables Next; the camera reports "" when no
    // picture was picked.
    await act(async () => setUri(''));
    expect(screen.queryByTestId('onboard-face-image')).toBeNull();
    expect(nextDisabled()).toBe(true);
  });
});
