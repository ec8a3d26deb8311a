/*
 * Runs the app's link configuration through React Navigation's own converters in both directions,
 * from path to state and from state to path. It checks that ordinary route names open their route,
 * that guarded ones have no address, and that web view parameters are filtered each way.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { GUARDED_ROUTES } from '@/app/guardedRoutes';
import { linking } from '@/app/linking';
import { ROOT_ROUTES } from '@/app/rootRoutes';

const options = linking.config as Parameters<typeof getPathFromState>[1];

describe('deep links', () => {
  // The start route and the guarded routes are left out, as they are not meant to be opened by
  // name.
  it.each(ROOT_ROUTES.filter((r) => r !== 'Root' && !GUARDED_ROUTES.has(r)))(
    'the route name %s opens that route',
    (name) => {
      const state = getStateFromPath(name, options);
      expect(state?.routes[0].name).toBe(name);
    },
  );

  // The query string and the lower-case spelling are tried too, so neither gives a way around the
  // guard. An undefined state means that no route matched.
  it.each(['ConfirmResetCOE', 'ConfirmResetCOE?isResetCOE=true', 'confirmresetcoe'])(
    'the reset confirmation has no address: %s opens the start route',
    (path) => {
      expect(GUARDED_ROUTES.has('ConfirmResetCOE')).toBe(true);
      expect(getStateFromPath(path, options)).toBeUndefined();
    },
  );

  it('keeps the web view handlers out of the address but keeps its page address', () => {
    const path = getPathFromState(
      {
        routes: [
          {
            name: 'Webview',
            params: {
              uri: 'https://checkin.example/?appId=1',
              onClose: () => undefined,
              onDestroy: () => undefined,
            },
          },
        ],
      },
      options,
    );
    // The whole page address is percent-encoded, so its own `?` and `=` are not read as part of
    // the outer query.
    expect(path).toBe(`/Webview?uri=${encodeURIComponent('https://checkin.example/?appId=1')}`);
  });

  // In each row the expected object names the parameter in question; undefined means it was
  // dropped while the route still opens.
  it.each([
    [
      'an https page',
      `Webview?uri=${encodeURIComponent('https://info.example/a')}`,
      { uri: 'https://info.example/a' },
    ],
    [
      'an http page',
      `Webview?uri=${encodeURIComponent('http://127.0.0.1:4311/a')}`,
      { uri: 'http://127.0.0.1:4311/a' },
    ],
    [
      'a script address',
      `Webview?uri=${encodeURIComponent('javascript:alert(1)')}`,
      { uri: undefined },
    ],
    [
      'a data address',
      `Webview?uri=${encodeURIComponent('data:text/html,<b>x</b>')}`,
      { uri: undefined },
    ],
    [
      'an HTML text',
      `Webview?html=${encodeURIComponent('<script>top.x=1</script>')}`,
      { html: undefined },
    ],
    ['a handler text', 'Webview?onClose=alert', { onClose: undefined }],
  ])('an address opening the web view with %s keeps only an http(s) uri', (_name, path, params) => {
    const state = getStateFromPath(path, options);
    const route = state?.routes[0];
    expect(route?.name).toBe('Webview');
    // `toEqual` treats an undefined property like an absent one, so a dropped parameter passes
    // whether its key remains or not.
    expect(route?.params).toEqual(params);
  });

  it('leaves an HTML text of the app out of the address', () => {
    const path = getPathFromState(
      { routes: [{ name: 'Webview', params: { html: '<p>own page</p>' } }] },
      options,
    );
    expect(path).toBe('/Webview');
  });
});
