/*
 * Checks that system font scaling is off for text drawn by three routes: the phones' wrapper, the
 * form header and the toast.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showToast, ToastHost } from '@/platform/toast';

import { FormHeader } from '@/theme';
import FixedScaleText from '@/theme/FixedScaleText.native';

describe('texts ignore the system font size', () => {
  it("the phones' Text wrapper turns scaling off, whatever the caller asks", async () => {
    // Asks for scaling on purpose: the wrapper sets false after spreading the props, so the
    // caller's true is lost.
    await render(<FixedScaleText allowFontScaling>label of a library</FixedScaleText>);
    const node = screen.getByText('label of a library');
    expect(node.props.allowFontScaling).toBe(false);
  });

  it('the form header title', async () => {
    await render(<FormHeader title="Logging timestamp" />);
    expect(screen.getByText('Logging timestamp').props.allowFontScaling).toBe(false);
  });

  it('the toast text', async () => {
    await render(<ToastHost />);
    // The host is mounted first, and `act` applies the update before the text is queried.
    await act(async () => showToast({ text: 'Your device have been reset.' }));
    expect(screen.getByText('Your device have been reset.').props.allowFontScaling).toBe(false);
  });
});
