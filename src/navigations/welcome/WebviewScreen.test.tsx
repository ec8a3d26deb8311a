/*
 * Checks which source WebviewScreen shows and what page messages, the close cross and absent
 * handlers lead to. Each test opens the screen through `renderWebview`, which fills the shared
 * `mockRoute` and gives back the web view, then posts messages with `post` or presses the cross.
 * The screen reads its route while it renders, so the parameters have to be in place before that.
 * `mockNavigation` is shared as well and is put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { handlerParam } from '@/navigations/routeHandlers';
import type { WebviewPageMessage } from '@/navigations/routes';

import { WebviewScreen } from './WebviewScreen';

const mockNavigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), reset: jest.fn() };
const mockRoute: { params: Record<string, unknown> } = { params: {} };
// Jest moves this call above the imports, so the factory runs before the two constants are set.
// The hooks read them only when the screen renders, and the `mock` prefix is what lets a factory
// refer to outside variables.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const URI = 'https://checkin.test/?appId=DRV-1&closeBtn=true';
const CALLBACK = 'https://checkin.test/callback?appId=DRV-1&type=checkin';
const REPORT = JSON.stringify({
  name: 'onCheck',
  data: { type: 'checkin', shop: { shopName: 'Cafe' } },
});

// the handlers go in as the app's callers give them: by name
async function renderWebview(params: Record<string, unknown>) {
  // Functions become what `handlerParam` gives for them, while texts go in unchanged; that
  // difference lets a later test pass plain texts as handlers.
  mockRoute.params = Object.fromEntries(
    Object.entries(params).map(([name, value]) => [
      name,
      typeof value === 'function' ? handlerParam(value as () => void) : value,
    ]),
  );
  await render(<WebviewScreen />);
  return screen.getByTestId('webview');
}

const post = (webview: ReturnType<typeof screen.getByTestId>, data: string, url = CALLBACK) =>
  act(async () => {
    // Calls the prop directly with the shape of a native event; the screen's handlers get just the
    // inner `data` and `url`.
    webview.props.onMessage({ nativeEvent: { data, url } });
  });

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so the `false` set by the "only screen"
  // case would otherwise leak into later tests.
  mockNavigation.canGoBack.mockReturnValue(true);
});

it('shows the page at uri', async () => {
  const webview = await renderWebview({ uri: URI, onClose: jest.fn() });
  expect(webview.props.source).toEqual({ uri: URI });
});

it('hands a check report to onDestroy with the sending page address, without closing', async () => {
  const onDestroy = jest.fn<void, [WebviewPageMessage]>();
  const onClose = jest.fn();
  const webview = await renderWebview({ uri: URI, onClose, onDestroy });
  await post(webview, REPORT);
  expect(onDestroy).toHaveBeenCalledTimes(1);
  expect(onDestroy).toHaveBeenCalledWith({ data: REPORT, url: CALLBACK });
  expect(onClose).not.toHaveBeenCalled();
});

it('closes on "complete" and ignores every other message', async () => {
  const onDestroy = jest.fn();
  const onClose = jest.fn();
  const webview = await renderWebview({ uri: URI, onClose, onDestroy });
  // Three ways to miss: text that isn't JSON, JSON with another `name`, and the closing word in
  // the wrong case. All go to one mounted screen, one after another.
  for (const data of ['hello', '{"name":"other"}', '{oops', 'COMPLETE']) await post(webview, data);
  expect(onDestroy).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
  await post(webview, 'complete');
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('ignores a check report when opened without onDestroy', async () => {
  const onClose = jest.fn();
  const webview = await renderWebview({ uri: URI, onClose });
  await post(webview, REPORT);
  expect(onClose).not.toHaveBeenCalled();
});

it('the close cross calls onClose', async () => {
  const onClose = jest.fn();
  await renderWebview({ uri: URI, onClose });
  await fireEvent.press(screen.getByTestId('webview-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
});

it.each([
  ['goes back when it can', true, 'goBack'],
  ['returns to the routing screen when it is the only screen', false, 'reset'],
] as const)('without onClose, closing %s', async (_name, canGoBack, expected) => {
  mockNavigation.canGoBack.mockReturnValue(canGoBack);
  const webview = await renderWebview({ uri: URI });
  await post(webview, 'complete');
  expect(mockNavigation[expected]).toHaveBeenCalledTimes(1);
});

it('takes handlers given as texts (an address read back after a reload) for none', async () => {
  const webview = await renderWebview({
    uri: URI,
    onClose: '()=>n.goBack()',
    onDestroy: '(e)=>save(e)',
  });
  await post(webview, REPORT);
  await post(webview, 'complete');
  await fireEvent.press(screen.getByTestId('webview-close'));
  // Two calls: one from "complete", one from the cross. The report adds none, as neither text was
  // taken for a handler.
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(2);
});

it('records nothing for the end-to-end probe in a normal build', async () => {
  const g = globalThis as { __velistraWebviewProbe?: unknown; __velistraWebviewInject?: unknown };
  // `probe: '1'` is the value that switches on the recorder in the end-to-end build; here the
  // plain hook ignores it.
  const webview = await renderWebview({ uri: URI, onClose: jest.fn(), probe: '1' });
  await post(webview, REPORT);
  expect(g.__velistraWebviewProbe).toBeUndefined();
  expect(g.__velistraWebviewInject).toBeUndefined();
});

it('shows an HTML text of the app', async () => {
  const webview = await renderWebview({ html: '<p>map</p>', onClose: jest.fn() });
  expect(webview.props.source).toEqual({ html: '<p>map</p>' });
  // The screen passes no whitelist itself, so this one comes from `AppWebView`.
  expect(webview.props.originWhitelist).toEqual(['*']);
});
