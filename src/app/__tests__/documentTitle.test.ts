/*
 * Checks the browser tab title built from a route name in the current language. Routes without a
 * title of their own, and an undefined route, give the bare app name.
 */
import { applyStoredLocale } from '@/services/changeLanguage';

import { ROOT_ROUTES } from '@/app/rootRoutes';

import { documentTitle, screenDocumentTitle } from '../documentTitle';

// The language is shared state, so it is put back for the next test.
afterEach(() => applyStoredLocale(null));

describe("the browser tab's title", () => {
  it.each([
    ['en', 'MainApp', 'Profile · Velistra'],
    ['en', 'Settings', 'Setting · Velistra'],
    ['en', 'SetLocationHome', 'Stay in Quarantine / Work from Home · Velistra'],
    ['th', 'MainApp', 'โปรไฟล์ · Velistra'],
    ['th', 'ChangeLanguage', 'เปลี่ยนภาษา · Velistra'],
    ['en', 'Root', 'Velistra'],
    ['en', 'Logging', 'Velistra'],
    ['en', undefined, 'Velistra'],
  ])('in %s, %s is titled %j', async (language, route, title) => {
    await applyStoredLocale(language);
    expect(screenDocumentTitle(route)).toBe(title);
  });

  it('is never a route name', () => {
    // The part before the separator is what must differ from the raw route name.
    for (const route of ROOT_ROUTES)
      expect(screenDocumentTitle(route).split(' · ')[0]).not.toBe(route);
    expect(documentTitle.formatter?.({}, { name: 'QRCodeScan' } as never)).toBe(
      'Scan QR · Velistra',
    );
  });
});
