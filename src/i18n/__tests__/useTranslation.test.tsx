/*
 * Renders a small component that uses useTranslation and checks that a language change redraws it
 * without a new render call.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useTranslation } from '@/i18n/useTranslation';

import { applyStoredLocale } from '@/services/changeLanguage';

function Heading() {
  const { t, i18n } = useTranslation();
  return <Text>{`${i18n.language} ${t('change_lang')}`}</Text>;
}

afterEach(() => applyStoredLocale(null));

it('draws a screen again in the new language when the language changes', async () => {
  await applyStoredLocale('en');
  await render(<Heading />);
  expect(screen.getByText('en Change Language')).toBeOnTheScreen();
  // Waiting inside act lets the redraw caused by the language change finish before the text is
  // checked.
  await act(async () => {
    await applyStoredLocale('th');
  });
  expect(screen.getByText('th เปลี่ยนภาษา')).toBeOnTheScreen();
});
