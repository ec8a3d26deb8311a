/*
 * Checks the popup's content alone with a fixed clock, then the whole scan screen with navigation,
 * camera and readScan replaced. A screen test sets what readScan will do, renders, and calls the
 * captured onRead as if the camera had read a code; the screen's real actions then run and their
 * effects are checked. Focus is a plain variable, so a test changes it and renders again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { QRResult } from '@/services/selfQR/qrResult';
import { tagManager } from '@/services/selfQR/tagManager';

import { routeHandler } from '@/navigations/routeHandlers';

import { QRPopupContent } from '../QRPopupContent';

/**
 * The mock prefix matters: jest.mock calls are hoisted above the imports, and their factories may
 * refer to outer variables named this way.
 */
const mockNavigation = { navigate: jest.fn() };
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Returns the same object at each call, so the screen's memoised actions are not rebuilt because
  // of navigation.
  useNavigation: () => mockNavigation,
  useIsFocused: () => mockFocused,
}));
// A real TagManager with just update replaced: tags can still be looked up, while calls to update
// are counted and fetch nothing.
jest.mock('@/services/selfQR/tagManager', () => {
  const actual = jest.requireActual('@/services/selfQR/tagManager');
  const manager = new actual.TagManager();
  manager.update = jest.fn(async () => undefined);
  return { ...actual, tagManager: manager };
});
/**
 * The onRead of the latest camera render; calling it stands in for a scan.
 */
let mockRead: ((text: string) => void) | undefined;
jest.mock('@/platform/qrCamera', () => ({
  QRCamera: ({ onRead }: { onRead: (text: string) => void }) => {
    mockRead = onRead;
    return require('react').createElement(require('react-native').View, { testID: 'qr-camera' });
  },
}));
jest.mock('@/services/scanner/readScan', () => ({ readScan: jest.fn() }));

const NOW = Date.parse('2026-03-01T10:00:00Z');
/**
 * Builds a code of a given age. iat is in seconds, so an age of 180000 ms puts it 180 below NOW /
 * 1000.
 */
const result = (ageMs: number, tagId?: string, letter = 'Y') =>
  new QRResult({ _: ['PERSON', letter, tagId], iat: (NOW - ageMs) / 1000 });
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The manager is shared by the tests here, so tags loaded by one would otherwise show up in the
  // next.
  tagManager.tagMeta = undefined;
});
afterEach(() => jest.restoreAllMocks());

describe('QRPopupContent', () => {
  // Three minutes has no colour of its own, four is yellow and eleven is red.
  it.each([
    [180000, undefined, '3 minutes ago'],
    [240000, '#E5DB5C', '4 minutes ago'],
    [660000, '#CB0000', '11 minutes ago'],
  ])('a code %p ms old shows its age in %p', async (age, colour, text) => {
    await render(<QRPopupContent title="LOW RISK" qrResult={result(age)} now={NOW} />);
    expect(screen.getByTestId('qr-popup-age').props.children).toBe(text);
    expect(colourOf('qr-popup-age')).toBe(colour);
    expect(screen.getByText(/Last Update/)).toBeTruthy();
    expect(screen.getByTestId('qr-popup-title').props.children).toBe('LOW RISK');
    // The dot's colour comes from the letter Y, not from the age, so it is the same in the three
    // cases.
    expect(StyleSheet.flatten(screen.getByTestId('qr-popup-dot').props.style)).toMatchObject({
      width: 20,
      backgroundColor: '#E5DB5C',
    });
  });

  it('shows the tag badge in the role colour, and none for an unknown tag', async () => {
    // Loads the tags directly, as update does nothing here: T2 leads to the role MED, and so to
    // its title and colour.
    await (tagManager as unknown as { use(meta: unknown): void }).use({
      tags: [{ id: 'T2', title: 'Doctor', tagRoleId: 'MED' }],
      tagRoles: [{ id: 'MED', title: 'Medical staff', color: '#2E86DE' }],
    });
    const { rerender } = await render(
      <QRPopupContent title="x" qrResult={result(0, 'T2')} now={NOW} />,
    );
    expect(screen.getByText('Medical staff')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Medical staff').props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByText('Doctor').props.style)).toMatchObject({
      textDecorationLine: 'underline',
      textDecorationColor: '#2E86DE',
    });
    // T9 is not among the loaded tags, so the whole tag row is left out.
    await rerender(<QRPopupContent title="x" qrResult={result(0, 'T9')} now={NOW} />);
    expect(screen.queryByTestId('qr-popup-tag')).toBeNull();
  });
});

describe('QRCodeScanScreen', () => {
  const Screen = require('../QRCodeScanScreen').default as React.ComponentType;
  const { readScan } = require('@/services/scanner/readScan') as { readScan: jest.Mock };

  it('has the camera only while focused, and refreshes the tags at every focus change', async () => {
    mockFocused = true;
    const { rerender } = await render(<Screen />);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
    expect(tagManager.update).toHaveBeenCalledTimes(1);
    mockFocused = false;
    await rerender(<Screen />);
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    // Losing focus counts too: one call on mount, a second here and a third when focus returns.
    expect(tagManager.update).toHaveBeenCalledTimes(2);
    mockFocused = true;
    await rerender(<Screen />);
    expect(tagManager.update).toHaveBeenCalledTimes(3);
  });

  it('a new result shows the popup with its label; every read shows it again', async () => {
    // These three stay real so that promises and the awaits around act can still settle while
    // setTimeout is under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    mockFocused = true;
    readScan.mockImplementation(async (_text, actions) =>
      actions.showResult(result(0, undefined, 'R')),
    );
    await render(<Screen />);
    await act(async () => mockRead?.('token'));
    expect(screen.getByTestId('scan-popup')).toBeTruthy();
    expect(screen.getByTestId('qr-popup-title').props.children).toBe('HIGH RISK');
    // it stays well past 4 s, then goes by itself
    await act(async () => {
      // One millisecond short of POPUP_VISIBLE_MS; the single step after it reaches 10,000 and
      // fires the timer.
      jest.advanceTimersByTime(9_999);
    });
    expect(screen.getByTestId('scan-popup')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('scan-popup')).toBeNull();
    // The same text read again must bring back a popup that has already hidden itself.
    await act(async () => mockRead?.('token'));
    expect(screen.getByTestId('scan-popup')).toBeTruthy();
    jest.useRealTimers();
  });

  it.each(['scan-popup-close', 'scan-popup-card'])(
    'a press on %s hides the popup at once',
    async (id) => {
      mockFocused = true;
      readScan.mockImplementation(async (_text, actions) =>
        actions.showResult(result(0, undefined, 'R')),
      );
      await render(<Screen />);
      await act(async () => mockRead?.('token'));
      // The label is accepted under either prop name, whichever the rendered element carries.
      expect(
        screen.getByTestId('scan-popup-close').props.accessibilityLabel ??
          screen.getByTestId('scan-popup-close').props['aria-label'],
      ).toBe('Close');
      await fireEvent.press(screen.getByTestId(id));
      expect(screen.queryByTestId('scan-popup')).toBeNull();
    },
  );

  it('a check-in code opens the web view whose reports are bound to the text as read', async () => {
    mockFocused = true;
    // The uri gets a suffix while the second argument stays as read, so the two differ as they
    // reach the screen.
    readScan.mockImplementation(async (text, actions) =>
      actions.openCheckinPage(`${text}&closeBtn=true`, text),
    );
    await render(<Screen />);
    await act(async () => mockRead?.('http://127.0.0.1:4311/?appId=1'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'Webview',
      expect.objectContaining({ uri: 'http://127.0.0.1:4311/?appId=1&closeBtn=true' }),
    );
    const params = mockNavigation.navigate.mock.calls[0][1];
    // The route param is turned back into a function first; calling it must lead back to the scan
    // tab.
    routeHandler<() => void>(params.onClose)?.();
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('QRCodeScan');
  });
});
