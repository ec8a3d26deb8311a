/*
 * Drives the real toast store through its public functions and checks what a mounted `ToastHost`
 * draws. The store lives at module level and outlasts each test, so the setup empties it before
 * mounting the host. Time is faked, which lets the automatic hiding be checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { hideToast, showToast, ToastHost } from '@/platform/toast';

/**
 * Awaiting `act` lets the host render the store's change before the next expectation.
 */
const run = (fn: () => void) =>
  act(async () => {
    fn();
  });

beforeEach(async () => {
  jest.useFakeTimers();
  // The replacement test ends with "second" still shown and without a duration, so it would
  // otherwise appear in the next test.
  hideToast();
  await render(<ToastHost />);
});
afterEach(() => jest.useRealTimers());

it('draws the shown toast at its offset from the top, in its colours, and hides it by id', async () => {
  expect(screen.queryByTestId('toast')).toBeNull();
  let id = 0;
  await run(() => {
    id = showToast({
      text: 'Hello',
      offset: 50,
      backgroundColor: '#FAFDFF',
      textColor: '#CD0F5D',
      shadow: false,
    });
  });
  expect(screen.getByText('Hello')).toHaveStyle({ color: '#CD0F5D' });
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#FAFDFF' });
  expect(screen.getByTestId('toast')).not.toHaveStyle({ shadowOpacity: 0.3 });
  expect(screen.getByTestId('toast-layer')).toHaveStyle({ top: 50 });
  await run(() => hideToast(id));
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('a later toast replaces an earlier one, which can then no longer hide it', async () => {
  let first = 0;
  await run(() => {
    first = showToast({ text: 'first' });
    showToast({ text: 'second', position: 'bottom', offset: 20 });
  });
  expect(screen.queryByText('first')).toBeNull();
  // The store now holds the second id, so hiding by the first returns early.
  await run(() => hideToast(first));
  expect(screen.getByText('second')).toBeOnTheScreen();
  expect(screen.getByTestId('toast-layer')).toHaveStyle({ bottom: 20 });
});

it('hides itself after its duration', async () => {
  await run(() => {
    showToast({ text: 'brief', duration: 2000 });
  });
  // 1999 ms leaves the toast up; the one further millisecond below reaches 2000.
  await run(() => jest.advanceTimersByTime(1999));
  expect(screen.getByText('brief')).toBeOnTheScreen();
  await run(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('brief')).toBeNull();
});
