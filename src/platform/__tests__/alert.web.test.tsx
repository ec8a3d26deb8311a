/*
 * Mounts the web AlertHost, calls showAlert from outside React inside act so the dialog is drawn
 * before it is looked up, then reads or presses what appeared. The host has to be rendered before
 * the call in both tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FONT_BOLD, FONT_FAMILY, FONT_MED } from '@/theme/fonts';

import { applyStoredLocale } from '@/services/changeLanguage';

import { AlertHost, showAlert } from '../alert.web';

/**
 * Flattens first because a style may be a nested array; a node without a style gives undefined
 * rather than throwing.
 */
const fontOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) as { fontFamily?: string } | undefined)
    ?.fontFamily;

// Keeps the Thai case's language from carrying over into the next test.
beforeEach(() => applyStoredLocale(null));

describe('the web alert', () => {
  it.each([
    ['en', 'OK'],
    ['th', 'ตกลง'],
  ])('in %s, its default button reads the translated ok (%s)', async (language, ok) => {
    await applyStoredLocale(language);
    await render(<AlertHost />);
    await act(async () => showAlert('คำเตือน', 'เกิดข้อผิดพลาด'));
    const button = screen.getByText(ok);
    await fireEvent.press(button);
    // The query form returns null for a missing dialog, where a get form would throw.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it("draws its title, message and buttons in the app's font, which has Thai", async () => {
    await render(<AlertHost />);
    await act(async () =>
      showAlert('คำเตือน', 'เกิดข้อผิดพลาด', [{ text: 'ยกเลิก', style: 'cancel' }, { text: 'ยืนยัน' }]),
    );
    expect(fontOf(screen.getByText('คำเตือน'))).toBe(FONT_BOLD);
    expect(fontOf(screen.getByText('เกิดข้อผิดพลาด'))).toBe(FONT_FAMILY);
    expect(fontOf(screen.getByText('ยืนยัน'))).toBe(FONT_MED);
    await fireEvent.press(screen.getByText('ยืนยัน'));
  });
});
