/*
 * Checks the result page on its own for each kind of QR state: loading, loaded with a level, and
 * failed. The hook that supplies the QR data is replaced by one returning mockBinding, so a test
 * sets that variable first and then renders. Navigation is replaced too, and only the requested
 * target is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { QR_STATE } from '@/services/selfQR/riskCodes';

import { resetScreenTestState } from '@test/reset';

import { QuestionaireSummary } from '../QuestionaireSummary';

let mockBinding: { qrData?: { getLabel(): string; getLevel(): number }; qrState: string };
// The hook reads mockBinding on every render, so an assignment made before render() is enough.
jest.mock('@/services/selfQR/useSelfQR', () => ({ useSelfQR: () => mockBinding }));
const mockResetTo = jest.fn();
jest.mock('@/navigations/useResetTo', () => ({ useResetTo: () => mockResetTo }));

/**
 * Has just the two getters the page calls on the QR data.
 */
const qr = (label: string, level: number) => ({ getLabel: () => label, getLevel: () => level });

beforeEach(resetScreenTestState);

describe('the questionnaire result', () => {
  it('shows only the activity indicator while the QR loads', async () => {
    mockBinding = { qrState: QR_STATE.LOADING };
    await render(<QuestionaireSummary />);
    expect(screen.getByTestId('summary-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('summary-label')).toBeNull();
    expect(screen.queryByTestId('summary-get-qr')).toBeNull();
  });

  it.each([1, 2, 3, 4])('shows the label and the picture of level %i', async (level) => {
    // The label is built from the level, so level 3 must show both LEVEL 3 and the picture
    // risk-level-3.
    mockBinding = { qrData: qr(`LEVEL ${level}`, level), qrState: QR_STATE.NORMAL };
    await render(<QuestionaireSummary />);
    expect(screen.getByTestId('summary-label')).toHaveTextContent(`LEVEL ${level}`);
    expect(screen.getByTestId(`risk-level-${level}`)).toBeOnTheScreen();
    expect(screen.getByText('I will give you a QR Code')).toBeOnTheScreen();
    expect(screen.getByText('for risk assessment')).toBeOnTheScreen();
  });

  it('shows the undetermined risk without a QR, and "Get QR Code" opens the main screen', async () => {
    mockBinding = { qrState: QR_STATE.FAILED };
    await render(<QuestionaireSummary />);
    expect(screen.getByTestId('summary-label')).toHaveTextContent('undetermined risk');
    // The pattern matches the picture of any level, so this fails whichever one is drawn.
    expect(screen.queryByTestId(/^risk-level-/)).toBeNull();
    await fireEvent.press(screen.getByTestId('summary-get-qr'));
    expect(mockResetTo).toHaveBeenCalledWith('MainApp');
  });
});
