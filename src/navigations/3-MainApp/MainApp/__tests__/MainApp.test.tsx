/*
 * Renders the whole tab with its real child components and replaces only what lies outside it: the
 * QR hook, navigation, the file system, alerts and the permission request. Each test sets the QR
 * and state in a shared object and the dates in the real stores, then renders and sends a layout
 * event so that the picture gets a size. The first group covers what each state draws, the second
 * the rule for changing the photo. The camera is not opened; tests take its handler from the
 * recorded navigation call and run it themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/theme';

import { applicationState } from '@/state/applicationState';
import { userPrivateData } from '@/state/userPrivateData';

import type { QRState } from '@/services/selfQR/riskCodes';
import { SelfQR } from '@/services/selfQR/selfQR';

import { routeHandler } from '@/navigations/routeHandlers';

import { MainApp } from '../MainApp';

/**
 * One mutable object stands for the result of the hook. It has to be filled before rendering,
 * since changing it does not make the screen render again.
 */
const mockBinding = {
  qrData: undefined as SelfQR | undefined,
  qrState: 'loading' as QRState,
  error: undefined,
  refreshQR: jest.fn(),
};
jest.mock('@/services/selfQR/useSelfQR', () => ({ useSelfQR: () => mockBinding }));

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function delays the lookup: the mock call is lifted above the constant, which has no
  // value yet at that point.
  useNavigation: () => mockNavigation,
}));

const mockResetTo = jest.fn();
jest.mock('@/navigations/useResetTo', () => ({
  ...jest.requireActual('@/navigations/useResetTo'),
  useResetTo: () => mockResetTo,
}));

const mockExists = jest.fn();
jest.mock('@/platform/fileSystem', () => ({
  fileSystem: {
    documentPath: (name: string) => `/docs/${name}`,
    // Passes the call on to `mockExists`, so a test can decide whether the photo file is there.
    exists: (path: string) => mockExists(path),
    displayUri: (path: string) => `file://${path}`,
    copy: jest.fn(),
  },
}));

const mockAlert = jest.fn();
// Wrapped in a function so that `mockAlert` is read when an alert is shown, not while the module
// is being set up.
jest.mock('@/platform/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

/**
 * Has to return a promise, because the screen chains `catch` onto the result.
 */
const mockRequestPermissions = jest.fn(() => Promise.resolve());
jest.mock('@/services/pushNotification', () => ({
  pushNotification: { requestPermissions: () => mockRequestPermissions() },
}));

const DAY = 86_400_000;
/**
 * Offsets are whole 24-hour days back from now, so the stores hold ISO strings relative to the
 * moment of the test.
 */
const daysAgo = (d: number) => new Date(Date.now() - d * DAY).toISOString();

/**
 * The code determines the label and ring colour; type and base64 become the data address that the
 * expired test compares.
 */
function makeQR(code: string): SelfQR {
  return new SelfQR({ data: { code }, qr: { type: 'image/png', base64: 'QUJD' } });
}

async function renderMain(qr: SelfQR | undefined, qrState: QRState) {
  mockBinding.qrData = qr;
  mockBinding.qrState = qrState;
  await render(<MainApp />);
  // There is no native layout in the test, so the height has to be sent by hand; without it the
  // section stays at its spinner.
  await fireEvent(screen.getByTestId('qr-section'), 'layout', {
    nativeEvent: { layout: { height: 265 } },
  });
}

/** The progress ring's stroke, as react-native-svg hands it to the native view (ARGB). */
const ringColour = () =>
  screen
    .getByTestId('qr-avatar-ring')
    .queryAll((node) => node.props.strokeDasharray !== undefined)[0]?.props.stroke?.payload;
/**
 * Turns a hex colour into the opaque ARGB number of the native view: `#EC3131` becomes 0xFFEC3131.
 * The bitwise OR gives a negative 32-bit number, which `>>> 0` makes unsigned again.
 */
const argb = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;

/**
 * Styles may be nested arrays; flattening gives the value that finally applies.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test, because clearing the mocks keeps the false answer that the
  // missing-photo test leaves behind.
  mockExists.mockResolvedValue(true);
  // A creation date of today puts the default user inside the first days, when the photo may be
  // changed freely.
  applicationState.data = { createdDate: daysAgo(0), coeCode: 'COE-42' };
  // No token here, so the identity link is shown unless a test adds one.
  userPrivateData.data = { anonymousId: 'anon-1', version: 3, faceURI: 'face.jpg' };
});

describe('MainApp screen', () => {
  it('without a QR while loading: waits, grey ring, placeholder under a spinner, no refresh icon or background', async () => {
    await renderMain(undefined, 'loading');
    expect(screen.getByTestId('qr-risk-label')).toHaveTextContent('Please wait...');
    expect(ringColour()).toBe(argb(COLORS.GRAY_2));
    expect(opacityOf('qr-placeholder')).toBe(0.1);
    expect(screen.getByTestId('qr-loading')).toBeTruthy();
    expect(screen.queryByTestId('qr-refresh')).toBeNull();
    expect(screen.queryByTestId('qr-background')).toBeNull();
    // Still one request after the layout event has made the section render again.
    expect(mockRequestPermissions).toHaveBeenCalledTimes(1);
  });

  it('without a QR after a failure: undetermined risk, orange ring, the can-not-generate panel that refreshes', async () => {
    await renderMain(undefined, 'failed');
    expect(screen.getByTestId('qr-risk-label')).toHaveTextContent('undetermined risk');
    expect(ringColour()).toBe(argb(COLORS.ORANGE_2));
    expect(screen.getByTestId('qr-placeholder')).toBeTruthy();
    // The texts of the panel are joined without a separator, hence the words that run together.
    expect(screen.getByTestId('qr-state-panel')).toHaveTextContent(
      'can not generate QR codeconnect internet to generate QRtry again',
    );
    await fireEvent.press(screen.getByTestId('qr-state-panel'));
    await fireEvent.press(screen.getByTestId('qr-refresh'));
    // One press on the panel and one on the icon, both ending in the same refresh.
    expect(mockBinding.refreshQR).toHaveBeenCalledTimes(2);
  });

  it('with an expired QR: the picture nearly invisible under the expired panel, label and ring of the QR', async () => {
    await renderMain(makeQR('red'), 'expire');
    // Label and ring come from the QR even though the state is expired; only the picture fades.
    expect(screen.getByTestId('qr-risk-label')).toHaveTextContent('HIGH RISK');
    expect(ringColour()).toBe(argb('#EC3131'));
    expect(opacityOf('qr-image')).toBe(0.05);
    expect(screen.getByTestId('qr-image').props.source).toEqual({
      uri: 'data:image/png;base64,QUJD',
    });
    expect(screen.getByTestId('qr-state-panel')).toHaveTextContent(
      'QR expiredconnect the internet to updatetry again',
    );
    expect(screen.getByTestId('qr-background')).toBeTruthy();
  });

  // An outdated QR is still shown at full strength; only the expired state covers it with a panel.
  it.each([['normal'], ['outdate']])(
    'with a QR in state %p: the plain picture, no panel',
    async (state) => {
      await renderMain(makeQR('green'), state as QRState);
      expect(screen.getByTestId('qr-risk-label')).toHaveTextContent('VERY LOW RISK');
      expect(opacityOf('qr-image')).toBe(1);
      expect(screen.queryByTestId('qr-state-panel')).toBeNull();
      expect(screen.queryByTestId('qr-loading')).toBeNull();
    },
  );

  it('shows a spinner until the QR section knows its height', async () => {
    // Does not use `renderMain`, because that helper would send the height this test has to do
    // without.
    mockBinding.qrData = makeQR('green');
    mockBinding.qrState = 'normal';
    await render(<MainApp />);
    expect(screen.queryByTestId('qr-image')).toBeNull();
  });

  it('shows the COE line, the identity link without a token, and the date with the QR time', async () => {
    await renderMain(makeQR('green'), 'normal');
    expect(screen.getByTestId('qr-coe')).toHaveTextContent('COE COE-42');
    await fireEvent.press(screen.getByTestId('verify-iden-link'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Auth', {
      screen: 'AuthPhone',
      params: { onBack: expect.any(String), backIcon: 'close' },
    });
    // The pattern expects a zero-width space after the month and two blanks before the time of the
    // QR.
    expect(screen.getByTestId('qr-date').props.children).toMatch(
      /^\d{1,2} [A-Z][a-z]+\u200b \d{4} {2}\d\d:\d\d$/,
    );
  });

  it('offers no identity link while a bearer token is stored', async () => {
    // The spread keeps `faceURI`, so the avatar still finds its photo.
    userPrivateData.data = { ...userPrivateData.data, authToken: 'token' };
    await renderMain(undefined, 'failed');
    expect(screen.queryByTestId('verify-iden-link')).toBeNull();
  });

  it('returns to onboarding when the face photo file is missing', async () => {
    // Overrides the default set before each test; the path expected below combines `/docs/` with
    // the stored `faceURI`.
    mockExists.mockResolvedValue(false);
    await renderMain(undefined, 'loading');
    expect(mockExists).toHaveBeenCalledWith('/docs/face.jpg');
    expect(mockResetTo).toHaveBeenCalledWith('Onboarding');
  });
});

describe('UpdateProfileButton', () => {
  const press = () => fireEvent.press(screen.getByTestId('update-profile-button'));
  // Takes the handler from the first navigation call, so it may be used only after the button was
  // pressed. If no handler is found, the no-op makes the later picture check fail instead of
  // raising an error here.
  const cameraHandler = (): ((path: string) => void) =>
    routeHandler<(path: string) => void>(mockNavigation.navigate.mock.calls[0][1].setUri) ??
    (() => undefined);
  /** The icon the button draws, by icon name. */
  const buttonIcon = () => {
    const button = within(screen.getByTestId('update-profile-button'));
    // Gives undefined when neither icon is there, which matches neither expected name.
    return (['camera', 'lock'] as const).find((name) =>
      button.queryByTestId(`icon-${name}`, { includeHiddenElements: true }),
    );
  };
  const avatarPicture = () =>
    screen.getByTestId('qr-avatar-ring').queryAll((n) => n.props.source?.uri !== undefined)[0]
      ?.props.source.uri;

  it('during the first 3 days opens the camera and shows the new picture without asking', async () => {
    // 2 days since creation is still within the first 3, so neither lock nor question applies.
    applicationState.data = { createdDate: daysAgo(2) };
    await renderMain(undefined, 'loading');
    expect(buttonIcon()).toBe('camera');
    await press();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MainAppFaceCamera', {
      setUri: expect.any(String),
    });
    // The handler changes React state outside a press event, so `act` is needed for the new
    // picture to be drawn before the check.
    await act(async () => cameraHandler()('file:///tmp/new.jpg'));
    expect(mockAlert).not.toHaveBeenCalled();
    expect(avatarPicture()).toBe('file:///tmp/new.jpg');
  });

  it.each([
    ['the last change 2 days ago', daysAgo(2), '5'],
    ['no change recorded', undefined, '7'],
  ])('after 3 days with %s is locked and counts the days left', async (_name, updated, days) => {
    // 10 days after creation the free period is over. A change 2 days ago leaves 7 − 2 = 5 days,
    // and with no recorded change the full 7 are shown.
    applicationState.data = { createdDate: daysAgo(10), updateProfileDate: updated };
    await renderMain(undefined, 'loading');
    expect(buttonIcon()).toBe('lock');
    await press();
    expect(mockAlert).toHaveBeenCalledWith(
      'Can not change picture',
      `คุณจะสามารถเปลี่ยนรูปได้อีกใน ${days} day(s)`,
    );
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('after 3 days with the last change 7 days ago opens the camera and asks before showing the picture', async () => {
    // The 7 days have just passed, so the button is unlocked, but as the free period is over the
    // change has to be confirmed.
    applicationState.data = { createdDate: daysAgo(10), updateProfileDate: daysAgo(7) };
    await renderMain(undefined, 'loading');
    expect(buttonIcon()).toBe('camera');
    // Kept for comparison, to show that cancelling leaves the old photo in place.
    const before = avatarPicture();
    await press();
    await act(async () => cameraHandler()('file:///tmp/new.jpg'));
    const [title, message, buttons] = mockAlert.mock.calls[0];
    expect(title).toBe('Are you sure?');
    expect(message).toBe(
      'After changing the picture, you will not be able to change it again until 7 day(s) have passed',
    );
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['cancel', 'cancel'],
      ['confirm', undefined],
    ]);
    // Cancel comes without `onPress`, hence the optional call; the alert closes and nothing else
    // happens.
    await act(async () => buttons[0].onPress?.());
    expect(avatarPicture()).toBe(before);
    // Only now does the path reach the avatar, through the handler of the confirm button.
    await act(async () => buttons[1].onPress());
    expect(avatarPicture()).toBe('file:///tmp/new.jpg');
  });
});
