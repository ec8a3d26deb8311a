/*
 * Checks the welcome screen's hidden logo gesture, its timed reset notice and the way on to the
 * agreement. `renderWelcome` sets the shared route and draws the screen beside a `ToastHost`,
 * since the notice appears in the host and not in the screen. Time is faked throughout:
 * `pressLogo` and `advance` move the clock by hand, which makes the limits testable to the
 * millisecond. The alert and the update service are mocked, so the gesture's answer can be made to
 * succeed or fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ToastHost } from '@/platform/toast';

import { COLORS, FONT_FAMILY } from '@/theme';

import { applyStoredLocale } from '@/services/changeLanguage';

import { WelcomeScreen } from './WelcomeScreen';

const mockNavigation = { navigate: jest.fn() };
const mockRoute: { params?: { isResetCOE?: boolean } } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const mockAlert = jest.fn();
// The wrapper looks `mockAlert` up at call time; naming it directly would read the constant before
// it is set, as the factory is moved above it.
jest.mock('@/platform/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

const mockMetadata = jest.fn();
jest.mock('@/platform/codePush', () => ({ codePush: { getUpdateMetadata: () => mockMetadata() } }));

async function renderWelcome(params?: { isResetCOE?: boolean }) {
  mockRoute.params = params;
  await render(
    <>
      <WelcomeScreen />
      <ToastHost />
    </>,
  );
}

/** Presses the logo `n` times, `gap` ms apart, letting the alert's promise settle. */
async function pressLogo(n: number, gap = 100) {
  for (let i = 0; i < n; i++) {
    await fireEvent.press(screen.getByTestId('welcome-logo'));
    // The async `act` also lets pending promises run, so an alert waiting for the metadata has
    // been shown before the next press.
    await act(async () => {
      jest.advanceTimersByTime(gap);
    });
  }
}

beforeEach(() => {
  // The texts below are looked up in English, so the language is set before each test.
  applyStoredLocale(null);
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Set again each time because clearing the mocks keeps the rejection or metadata an earlier test
  // put in.
  mockMetadata.mockResolvedValue(null);
});
afterEach(() => jest.useRealTimers());

describe('hidden gesture on the logo', () => {
  it('shows the backend address on the sixth quick press and on every press after it', async () => {
    await renderWelcome();
    await pressLogo(5);
    expect(mockAlert).not.toHaveBeenCalled();
    // The sixth press comes 100 ms after the fifth; the 999 ms pass after it. The seventh is thus
    // still within the second and shows the address again without five more presses.
    await pressLogo(1, 999);
    expect(mockAlert).toHaveBeenCalledTimes(1);
    expect(mockAlert).toHaveBeenCalledWith('http://127.0.0.1:4310');
    await pressLogo(1);
    expect(mockAlert).toHaveBeenCalledTimes(2);
    expect(mockMetadata).toHaveBeenCalledTimes(2);
  });

  it('starts counting again after a pause of a second', async () => {
    await renderWelcome();
    await pressLogo(4);
    // The fifth press is followed by a full 1000 ms, so the next one counts as the first. Four
    // more make five, still silent, and the one after that is the sixth.
    await pressLogo(1, 1000);
    await pressLogo(1);
    expect(mockAlert).not.toHaveBeenCalled();
    await pressLogo(4);
    expect(mockAlert).not.toHaveBeenCalled();
    await pressLogo(1);
    expect(mockAlert).toHaveBeenCalledTimes(1);
  });

  it('shows the address whatever the update metadata holds', async () => {
    mockMetadata.mockResolvedValue({ label: 'v7', description: 'fix' });
    await renderWelcome();
    await pressLogo(6);
    expect(mockAlert).toHaveBeenCalledWith('http://127.0.0.1:4310');
  });

  it('shows nothing when the update service cannot answer', async () => {
    mockMetadata.mockRejectedValue(new Error('no update service'));
    await renderWelcome();
    // Both the sixth and the seventh press ask the service; each rejection is swallowed, so
    // neither an alert nor an unhandled error follows.
    await pressLogo(7);
    expect(mockAlert).not.toHaveBeenCalled();
  });
});

describe('reset notice', () => {
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('shows the toast from 1 s to 5 s after opening with isResetCOE', async () => {
    await renderWelcome({ isResetCOE: true });
    // Both edges are pinned: 999 ms is too early and 1000 shows the toast; 3999 more make 4999,
    // still up, and the last one reaches 5000 and hides it.
    await advance(999);
    expect(screen.queryByTestId('toast')).toBeNull();
    await advance(1);
    expect(screen.getByText('Your device have been reset.')).toBeOnTheScreen();
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: COLORS.WHITE });
    expect(screen.getByText('Your device have been reset.')).toHaveStyle({
      color: COLORS.DARK_PINK,
      fontFamily: FONT_FAMILY,
    });
    await advance(3999);
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows no toast without isResetCOE', async () => {
    await renderWelcome();
    await advance(6000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('takes the toast away when the screen goes before the 5 s', async () => {
    await renderWelcome({ isResetCOE: true });
    // At 2 s the toast is up and its hide timer still pending, so the unmount itself has to take
    // it away.
    await advance(2000);
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    await act(async () => {
      screen.unmount();
    });
    // The first host went with the screen, so a new one is drawn to look for a toast left behind.
    await render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

it('"Get Started" opens the agreement', async () => {
  await renderWelcome();
  expect(screen.getByText('Know your health status')).toBeOnTheScreen();
  expect(screen.getByText('Stay safe (and keep others around you safe)')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Get Started'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('AgreementPolicy');
});
