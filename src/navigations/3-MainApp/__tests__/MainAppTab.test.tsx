/*
 * Renders the main tab bar with its three tab screens replaced by empty stubs, so the texts and
 * labels found come from the navigator itself. One test looks at font scaling, the other at the
 * accessible names after the locale has been switched to English or Thai.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { applyStoredLocale } from '@/services/changeLanguage';

import { MainAppTab } from '../MainAppTab';

jest.mock('../MainApp/MainApp', () => ({ MainApp: () => null }));
// The stub keeps a preload function beside the component, so a call to QRCodeScan.preload() gets a
// resolved promise.
jest.mock('../QRCodeScan', () => ({
  QRCodeScan: Object.assign(() => null, { preload: async () => undefined }),
}));
jest.mock('../Settings', () => ({ Settings: () => null }));

async function renderTabs() {
  await render(
    <NavigationContainer>
      <MainAppTab />
    </NavigationContainer>,
  );
}

beforeEach(() => applyStoredLocale(null));

describe('the main tabs', () => {
  it("draw every label, the tab bar's own included, without font scaling", async () => {
    await renderTabs();
    for (const label of ['Profile', 'Scan QR', 'Setting']) {
      const nodes = screen.getAllByText(label);
      // Only an explicit false passes, because React Native scales text when the prop is left
      // undefined.
      for (const node of nodes) expect(node.props.allowFontScaling).toBe(false);
    }
    const texts = screen.getAllByText(/.+/);
    expect(texts.length).toBeGreaterThan(2);
    for (const node of texts) expect(node.props.allowFontScaling).toBe(false);
  });

  it.each([
    ['en', ['Profile', 'Scan QR', 'Setting']],
    ['th', ['โปรไฟล์', 'สแกน QR', 'ตั้งค่า']],
  ])('name each tab in the language in force (%s)', async (language, names) => {
    await applyStoredLocale(language);
    await renderTabs();
    for (const name of names) expect(screen.getAllByLabelText(name).length).toBeGreaterThan(0);
  });
});
