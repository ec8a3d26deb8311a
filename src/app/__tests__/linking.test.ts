import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { linking } from '@/app/linking';
import { ROOT_ROUTES } from '@/navigations/routes';

const options = linking.config as Parameters<typeof getPathFromState>[1];

describe('deep links', () => {
  it.each(ROOT_ROUTES.filter((r) => r !== 'Root'))('the route name %s opens that route', (name) => {
    const state = getStateFromPath(name, options);
    expect(state?.routes[0].name).toBe(name);
  });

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
    expect(path).toBe(`/Webview?uri=${encodeURIComponent('https://checkin.example/?appId=1')}`);
  });
});
