/*
 * Renders the entry component with the browser alert host, so alerts are part of the tree and can
 * be read and pressed like other elements. The app root is a one-line stub; the tests check when
 * it, the alerts or nothing at all is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '@/platform/alert';
import { markExited } from '@/platform/processExitState';

import { availabilityCheck } from '@/app/availability';
import { EntryApp } from '@/app/EntryApp';

// The web alert host: a dialog drawn in the tree, as the browser build shows it.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.web'));
// Jest hoists this factory above the imports, so it must fetch `Text` itself instead of using an
// imported one.
jest.mock('@/app/AppRoot', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { AppRoot: () => <T>the app</T> };
});

const flush = () => act(async () => undefined);

describe('EntryApp', () => {
  it('shows the "service closed" alert while the gate hides the app', async () => {
    jest.spyOn(availabilityCheck, 'run').mockResolvedValueOnce(false);
    await render(<EntryApp />);
    await flush();
    expect(screen.queryByText('the app')).toBeNull();
    expect(screen.getByText('System is no longer in service')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('System is no longer in service')).toBeNull();
  });

  it('draws alerts over the app, and nothing at all once the process has exited', async () => {
    await render(<EntryApp />);
    await flush();
    await act(async () => showAlert('Warning', 'System error, please try again later.'));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.getByText('Warning')).toBeTruthy();
    // Nothing here undoes the exit, so a test added after this one would have to allow for it.
    await act(async () => markExited());
    expect(screen.toJSON()).toBeNull();
  });
});
