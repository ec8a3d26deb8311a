/*
 * Checks the report's header, both as rendered and through the plain function headerLines, and the
 * bar that splits a period into places. The header tests vary the QR object and its state and look
 * at the label, the note and the refresh button. The bar tests check widths in pixels worked out
 * from percentages.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { COLORS } from '@/theme/colors';

import { applyStoredLocale } from '@/services/changeLanguage';
import { QR_STATE, SelfQR } from '@/services/selfQR';

import { Header } from '../report/Header';
import { headerLines } from '../report/headerLines';
import { PeriodBar } from '../report/PeriodBar';

jest.mock('lucide-react-native/icons/chevron-left', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/arrow-right', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/arrow-left', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/house', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/building-2', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/locate-fixed', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/map-pin', () => require('./iconMock'));
jest.mock('lucide-react-native/icons/refresh-cw', () => require('./iconMock'));

// Puts the language back to the default, so one test's locale cannot reach the next.
beforeEach(() => applyStoredLocale(null));

it('an outdated QR 125 s old reads "not updated for 2 minutes"', async () => {
  const qr = new SelfQR({ data: { code: 'green' } });
  // Overrides the timestamp on this one instance. 125 s is 2 minutes 5 s, and the note gives whole
  // minutes.
  Object.defineProperty(qr, 'timestamp', { value: Date.now() - 125_000 });
  const refresh = jest.fn();
  await render(<Header qrData={qr} qrState={QR_STATE.OUTDATE} refreshQR={refresh} />);
  expect(screen.getByTestId('report-qr-note')).toHaveTextContent('ไม่ได้อัปเดตเป็นเวลา 2 นาที');
  // The label still comes from the code, green, although the QR is outdated.
  expect(screen.getByTestId('report-qr-label')).toHaveTextContent('VERY LOW RISK');
  await fireEvent.press(screen.getByTestId('report-refresh'));
  expect(refresh).toHaveBeenCalledTimes(1);
});

// The last column tells whether the refresh button is there: it is missing while loading and
// offered after a failure.
it.each([
  [QR_STATE.LOADING, 'รอสักครู่...', COLORS.GRAY_2, false],
  [QR_STATE.FAILED, 'เกิดข้อผิดพลาด', COLORS.ORANGE_2, true],
  [QR_STATE.NORMAL, '', COLORS.GRAY_2, true],
] as const)('without a QR in state %s the label is "%s"', async (state, label, color, refresh) => {
  // The time argument is 0, since without a QR the note stays empty whatever the clock says.
  expect(headerLines(undefined, state, 0)).toMatchObject({ label, labelColor: color, note: '' });
  await render(<Header qrData={undefined} qrState={state} refreshQR={jest.fn()} />);
  expect(screen.queryByTestId('report-refresh') !== null).toBe(refresh);
});

it('a fresh QR tells when it was updated', () => {
  const qr = new SelfQR({ data: { code: 'red' } });
  const lines = headerLines(qr, QR_STATE.NORMAL, Date.now());
  // The time of day differs on each run, so the pattern checks just its form.
  expect(lines.note).toMatch(/^อัปเดตล่าสุด \d\d:\d\d น\.$/);
  expect(lines.labelColor).toBe('#EC3131');
});

it('draws a period bar filled up with GPS, or the empty outlined bar', async () => {
  // HOME and OFFICE take 60 + 30 = 90 percent, which leaves 10 for GPS. On a width of 200 that
  // makes 120, 60 and 20. The end pieces are rounded on their outer corners.
  await render(<PeriodBar testID="bar" width={200} HOME={60} OFFICE={30} />);
  expect(screen.getByTestId('bar-HOME')).toHaveStyle({
    width: 120,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 0,
  });
  expect(screen.getByTestId('bar-GPS')).toHaveStyle({ width: 20, backgroundColor: '#eb4034' });
  expect(screen.getByTestId('bar-OFFICE')).toHaveStyle({ width: 60, borderTopRightRadius: 2 });
  // With no share given, the outlined bar is drawn and nothing is filled up with GPS.
  await render(<PeriodBar testID="none" width={200} />);
  expect(screen.getByTestId('none-empty')).toHaveStyle({ borderColor: '#9FA5B1', borderWidth: 1 });
});
