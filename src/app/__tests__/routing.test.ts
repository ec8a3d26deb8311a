/*
 * Checks three plain functions of the app shell without rendering anything: the choice of the
 * start route, the routing of a received notification and the reaction to app-state changes. The
 * notification cases pass a fake navigation object and read back the arguments given to navigate,
 * so what they pin down is the exact call, not a screen. The foreground handler remembers the last
 * state in its own module, which outlives a single test; its cases therefore begin from a known
 * state. The key refresh is mocked throughout, so nothing reaches the network.
 */
import { refetchJWKs } from '@/services/scanner/signingKey';

import { handleAppStateChange } from '@/app/foreground';
import { routeNotification, routingFieldsOf } from '@/app/notificationRouting';
import { routeHandler } from '@/navigations/routeHandlers';

// The mock has to return a promise, because handleAppStateChange chains catch onto the result; a
// bare jest.fn() would make it throw on undefined.
jest.mock('@/services/scanner/signingKey', () => ({ refetchJWKs: jest.fn(async () => undefined) }));
jest.mock('@/theme', () => ({ COLORS: {}, useResetTo: () => jest.fn() }));

describe('start route', () => {
  // Root imports the theme; its choice is a plain function.
  const { pickStartRoute } = require('@/app/Root');
  // Registration is decided first: unless skipRegistration is true the route is Home, even with
  // isPassedOnboarding true. Only then does a missing or false onboarding flag lead to Onboarding.
  it.each([
    [undefined, undefined, 'Home'],
    [false, true, 'Home'],
    [true, false, 'Onboarding'],
    [true, undefined, 'Onboarding'],
    [true, true, 'MainApp'],
  ])('skipRegistration %s, isPassedOnboarding %s → %s', (skip, passed, route) => {
    expect(pickStartRoute(skip, passed)).toBe(route);
  });
});

describe('notification routing', () => {
  // Has no getRootState, so routeNotification skips its check for known route names, and made-up
  // or unmounted routes pass that step.
  const nav = () => ({ navigate: jest.fn(), goBack: jest.fn() });

  it('reads the fields from data.data when present, else from data', () => {
    // The nested object replaces the outer one and is not merged with it: the outer type 'X' is
    // lost, and an outer url would be as well.
    expect(
      routingFieldsOf({ data: { data: { type: 'OPEN', routeName: 'A' }, type: 'X' } }),
    ).toEqual({
      type: 'OPEN',
      routeName: 'A',
    });
    expect(routingFieldsOf({ data: { type: 'OPEN', url: 'u' } })).toEqual({
      type: 'OPEN',
      url: 'u',
    });
    expect(routingFieldsOf({})).toEqual({});
  });

  it.each([
    [
      'nested route',
      { data: { data: { type: 'OPEN', routeName: 'HistoryTracking' } } },
      ['HistoryTracking'],
    ],
    ['flat route', { data: { type: 'OPEN', routeName: 'Health' } }, ['Health']],
    [
      'route wins over url',
      { data: { type: 'OPEN', routeName: 'Health', url: 'https://x' } },
      ['Health'],
    ],
  ])('%s', (_n, notification, expected) => {
    const n = nav();
    routeNotification(n, notification);
    expect(n.navigate).toHaveBeenCalledTimes(1);
    // an open copy is brought back with its parameters, not stacked again
    expect(n.navigate.mock.calls[0]).toEqual([...expected, undefined, { pop: true, merge: true }]);
  });

  it('opens a url in the web view, whose close goes back one screen', () => {
    const n = nav();
    routeNotification(n, { data: { type: 'OPEN', url: 'https://info.example/page' } });
    const [route, params, options] = n.navigate.mock.calls[0];
    expect(route).toBe('Webview');
    // No merge here, unlike for a named route: the page's own uri and onClose are to replace those
    // of a web view that is already open.
    expect(options).toEqual({ pop: true });
    expect(params.uri).toBe('https://info.example/page');
    // The close handler travels as a wrapped route parameter, so it is unwrapped first. Were
    // nothing found, the optional call would do nothing and the goBack check below would fail.
    routeHandler<() => void>(params.onClose)?.();
    expect(n.goBack).toHaveBeenCalled();
  });

  // Each row must end in a log entry and no navigation. An array or string as data yields no
  // fields, the number 42 is not taken as a route name, and the guarded route with a url stops at
  // the guard without falling back to the url.
  it.each([
    [{ data: { type: 'INFO', routeName: 'Health' } }],
    [{ data: { routeName: 'Health' } }],
    [{ data: { type: 'OPEN' } }],
    [{ data: 'OPEN' as unknown as Record<string, unknown> }],
    [{ data: [{ type: 'OPEN', routeName: 'Health' }] as unknown as Record<string, unknown> }],
    [null as unknown as object],
    [{ data: { type: 'OPEN', url: 'javascript:alert(1)' } }],
    [{ data: { type: 'OPEN', url: 'file:///etc/passwd' } }],
    [{ data: { type: 'OPEN', url: 'not a url' } }],
    [{ data: { type: 'OPEN', routeName: 42 } }],
    [{ data: { type: 'OPEN', url: 'javascript:alert(document.cookie)' } }],
    [{ data: { type: 'OPEN', url: 'data:text/html,<script>top.location="x"</script>' } }],
    [{ data: { type: 'OPEN', url: 'not an address' } }],
    // only a staff code verified in this run opens the reset confirmation
    [{ data: { type: 'OPEN', routeName: 'ConfirmResetCOE' } }],
    [{ data: { data: { type: 'OPEN', routeName: 'ConfirmResetCOE', url: 'https://x' } } }],
  ])('ignores %j', (notification) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const n = nav();
    routeNotification(n, notification);
    expect(n.navigate).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('opens only routes of the navigators that exist, nested ones included', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The known names are gathered from both levels: Root, MainApp and Health from the top,
    // MainAppTab from the state nested in the MainApp route. NoSuchScreen is in neither and is
    // dropped.
    const state = {
      routeNames: ['Root', 'MainApp', 'Health'],
      routes: [{ key: 'm', name: 'MainApp', state: { routeNames: ['MainAppTab'], routes: [] } }],
    };
    const n = { ...nav(), getRootState: () => state as never };
    routeNotification(n, { data: { type: 'OPEN', routeName: 'NoSuchScreen' } });
    expect(n.navigate).not.toHaveBeenCalled();
    routeNotification(n, { data: { type: 'OPEN', routeName: 'MainAppTab' } });
    routeNotification(n, { data: { type: 'OPEN', routeName: 'Health' } });
    expect(n.navigate.mock.calls.map(([name]) => name)).toEqual(['MainAppTab', 'Health']);
    jest.restoreAllMocks();
  });
});

describe('foreground handling', () => {
  beforeEach(() => {
    // a state other than "active" is as good as none: the next "active" refreshes
    handleAppStateChange('background');
    // Clears the recorded calls but keeps the promise-returning implementation that the handler
    // needs.
    jest.mocked(refetchJWKs).mockClear();
  });

  it('refreshes the signing keys on the first "active" and on each return from the background', () => {
    handleAppStateChange('active');
    // A repeated "active" equals the remembered state and refreshes nothing, so active, active,
    // background, active makes two refreshes.
    handleAppStateChange('active');
    expect(refetchJWKs).toHaveBeenCalledTimes(1);
    handleAppStateChange('background');
    handleAppStateChange('active');
    expect(refetchJWKs).toHaveBeenCalledTimes(2);
  });

  it('ignores a failed refresh', async () => {
    jest.mocked(refetchJWKs).mockRejectedValueOnce(new Error('offline'));
    expect(() => handleAppStateChange('active')).not.toThrow();
    // Gives the rejection a turn to reach the handler's catch before the test ends; the check
    // above only covers a synchronous throw.
    await Promise.resolve();
  });
});
