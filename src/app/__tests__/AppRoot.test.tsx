/*
 * Runs the root component through start-up, then the gate that wraps a tree in an availability
 * check, with the load sequence, alerts and process exit mocked. A test settles `load` or supplies
 * an early sequence, renders, flushes pending promises, and reads the drawn tree and the alert
 * calls. No alert is drawn here, so buttons are pressed by calling the handlers captured from the
 * `showAlert` mock. Call counts and implementations of the shared mocks must be cleared between
 * tests, because the assertions read exact counts and the first call.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showAlert } from '@/platform/alert';
import { exitApp } from '@/platform/processControl';

import { backgroundTracking } from '@/services/backgroundTracking';

import { AppRoot } from '@/app/AppRoot';
import { availabilityCheck, isServiceAvailable, withSystemAvailable } from '@/app/availability';
import { takeEarlyStart } from '@/app/earlyStart';
import { preloadRootRoute } from '@/app/RootNavigator';
import { load } from '@/app/startup';

jest.mock('@/app/startup', () => ({ load: jest.fn() }));
// Undefined stands for "nothing was started ahead", which makes the root call `load` itself. Tests
// of the early path override this for a single call.
jest.mock('@/app/earlyStart', () => ({ takeEarlyStart: jest.fn(() => undefined) }));
jest.mock('@/app/RootNavigator', () => ({
  RootNavigator: () => null,
  preloadRootRoute: jest.fn(async () => undefined),
  prefetchNextRoutes: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/processControl', () => ({
  exitApp: jest.fn(),
  processControl: { hasExited: () => false, onExit: () => () => undefined },
}));

/**
 * An empty async act lets promise handlers that are already due run, and applies the state updates
 * they cause, before the assertions read the tree.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(exitApp).mockClear();
  // A reset also drops the implementation, so a rejection or throw set by one test cannot leak
  // into the next; clearing alone would keep it.
  jest.mocked(load).mockReset();
});

describe('AppRoot start-up', () => {
  it('alerts when the sequence fails: closing ends the process, "try again" runs it again', async () => {
    jest.mocked(load).mockRejectedValue(new Error('offline'));
    await render(<AppRoot />);
    await flush();
    expect(exitApp).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledTimes(1);
    // The handlers kept from this first call are used below, both to close and to retry.
    const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message, options]).toEqual([
      'Warning',
      'Something wrong, please try again.',
      { cancelable: false },
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['Close', 'try again']);

    // closing it ends the process
    buttons?.[0].onPress?.();
    expect(exitApp).toHaveBeenCalledTimes(1);

    // trying again runs the sequence again; when it succeeds the app shows
    jest.mocked(load).mockResolvedValue(undefined);
    // The retry starts another load whose result updates state, so the press has to happen inside
    // act.
    await act(async () => buttons?.[1].onPress?.());
    await flush();
    // One call comes from the first render and one from the retry.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.toJSON()).not.toBeNull();
  });

  it('shows "Load app failed" when the sequence cannot start', async () => {
    // This throws synchronously instead of returning a rejected promise, and that difference
    // selects the plain alert without a retry button.
    jest.mocked(load).mockImplementation(() => {
      throw new Error('cannot start');
    });
    await render(<AppRoot />);
    await flush();
    expect(showAlert).toHaveBeenCalledWith('Load app failed');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('shows nothing until loaded', async () => {
    let finish!: () => void;
    // A promise executor runs at once, so `finish` is assigned before the render and the definite
    // assignment holds.
    jest.mocked(load).mockReturnValue(new Promise<void>((r) => (finish = r)));
    await render(<AppRoot />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => finish());
    expect(screen.toJSON()).not.toBeNull();
  });

  it("keeps the launch screen until the first screen's code is in", async () => {
    let codeIn!: () => void;
    jest.mocked(load).mockResolvedValue(undefined);
    jest.mocked(preloadRootRoute).mockReturnValueOnce(new Promise<void>((r) => (codeIn = r)));
    await render(<AppRoot />);
    await flush();
    // a new installation starts in the welcome stack
    expect(preloadRootRoute).toHaveBeenCalledWith('Home');
    // `load` has already resolved at this point, so only the pending preload can be holding the
    // tree back.
    expect(screen.toJSON()).toBeNull();
    await act(async () => codeIn());
    expect(screen.toJSON()).not.toBeNull();
  });
});

describe('AppRoot with the sequence started ahead of it (web)', () => {
  it('takes it over instead of starting another: its failure alerts, and "try again" runs the sequence', async () => {
    // The value is handed out once; a later call falls back to the default undefined, so the retry
    // has to go through `load`.
    jest.mocked(takeEarlyStart).mockReturnValueOnce({ running: Promise.reject(new Error('x')) });
    await render(<AppRoot />);
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
    const buttons = jest.mocked(showAlert).mock.calls[0][2];
    jest.mocked(load).mockResolvedValue(undefined);
    await act(async () => buttons?.[1].onPress?.());
    await flush();
    // the early sequence is not taken twice: the retry runs its own
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('one that could not start shows "Load app failed"', async () => {
    jest.mocked(takeEarlyStart).mockReturnValueOnce({ failed: true });
    await render(<AppRoot />);
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Load app failed');
  });
});

describe('availability gate', () => {
  const Gated = withSystemAvailable(() => <Text>inside</Text>);

  it('the check makes no request and resolves available', async () => {
    await expect(isServiceAvailable()).resolves.toBe(true);
  });

  it('shows the wrapped tree while the service is available', async () => {
    await render(<Gated />);
    await flush();
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('hides everything, stops tracking and alerts when the check says unavailable', async () => {
    const stop = jest.spyOn(backgroundTracking, 'stop');
    // Only the next check answers false. The gate reaches `run` through the shared object, which
    // is why spying on its property takes effect.
    const run = jest.spyOn(availabilityCheck, 'run').mockResolvedValueOnce(false);
    await render(<Gated />);
    await flush();
    expect(screen.queryByText('inside')).toBeNull();
    expect(stop).toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('System is no longer in service');
    run.mockRestore();
  });

  // A rejected check counts as available: only an explicit false hides the tree, so a failing
  // check does not shut users out.
  it('ignores a check that fails', async () => {
    jest.spyOn(availabilityCheck, 'run').mockRejectedValueOnce(new Error('x'));
    await render(<Gated />);
    await flush();
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
