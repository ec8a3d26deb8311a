/*
 * Checks that the back control, which draws an icon and no text, gets its accessible name in the
 * language in use.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { CONTROL_NAMES } from '@/i18n/controlNames';

import { BackButton } from '@/theme';

import { applyStoredLocale } from '@/services/changeLanguage';

import { fakeNavigation, withNavigation } from '@test/navigation';

// The locale outlives a test, so it is put back after each one; returning the call's result lets
// Jest wait for it.
afterEach(() => applyStoredLocale(null));

describe('names of icon-only controls', () => {
  it('are given in both languages, for the same controls', () => {
    // Sorted, so that the sets of keys are compared and not their order.
    expect(Object.keys(CONTROL_NAMES.th).sort()).toEqual(Object.keys(CONTROL_NAMES.en).sort());
    for (const names of Object.values(CONTROL_NAMES))
      for (const text of Object.values(names)) expect(text.trim()).not.toBe('');
  });

  it.each([
    ['en', undefined, 'Back'],
    ['en', 'close', 'Close'],
    ['th', undefined, 'ย้อนกลับ'],
    ['th', 'close', 'ปิด'],
  ])('in %s the back control (%s) is named %s', async (language, backIcon, name) => {
    await applyStoredLocale(language);
    await render(withNavigation(fakeNavigation(), <BackButton backIcon={backIcon} />));
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });
});
