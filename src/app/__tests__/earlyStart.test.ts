/*
 * Evaluates the early-start module afresh in each test, because its work happens as a side effect
 * of being loaded. The platform flag and the mocks must therefore be set before `evaluate` is
 * called; the returned module then tells what it hands to the root.
 */
import { subscribeAppState } from '@/platform/appState';

import { load } from '@/app/startup';

jest.mock('@/app/startup', () => ({ load: jest.fn() }));
jest.mock('@/platform/appState', () => ({ subscribeAppState: jest.fn() }));
/**
 * The `mock` prefix lets Jest's hoisted factory refer to this object, and tests change the flag on
 * it before evaluating the module.
 */
const mockPlatform = { startsWithScreen: false };
jest.mock('@/platform/earlyStart', () => mockPlatform);

type EarlyModule = typeof import('@/app/earlyStart');
const evaluate = (): EarlyModule => {
  let module!: EarlyModule;
  // An isolated registry makes the module body run again instead of returning a cached copy.
  jest.isolateModules(() => (module = require('@/app/earlyStart')));
  return module;
};

beforeEach(() => {
  jest.mocked(load).mockReset();
  jest.mocked(subscribeAppState).mockReset();
});

it('on a page, starts the sequence when its code is evaluated, app-state subscription first, and hands it over once', async () => {
  mockPlatform.startsWithScreen = true;
  const order: string[] = [];
  jest.mocked(subscribeAppState).mockImplementation(() => {
    order.push('subscribe');
    return () => undefined;
  });
  const running = Promise.reject(new Error('offline'));
  // The comma expression records the call and then returns the same promise that the root should
  // receive.
  jest.mocked(load).mockImplementation(() => (order.push('load'), running));
  const { takeEarlyStart } = evaluate();
  expect(order).toEqual(['subscribe', 'load']);
  expect(takeEarlyStart()).toEqual({ running });
  // The first take empties the slot, so a second caller cannot get a sequence that is already
  // being handled.
  expect(takeEarlyStart()).toBeUndefined();
  await expect(running).rejects.toThrow('offline');
});

it('a sequence that cannot start is told to the root as such', () => {
  mockPlatform.startsWithScreen = true;
  jest.mocked(load).mockImplementation(() => {
    throw new Error('cannot start');
  });
  expect(evaluate().takeEarlyStart()).toEqual({ failed: true });
});

it('where code also runs without a screen, nothing starts before the root', () => {
  mockPlatform.startsWithScreen = false;
  expect(evaluate().takeEarlyStart()).toBeUndefined();
  expect(load).not.toHaveBeenCalled();
  expect(subscribeAppState).not.toHaveBeenCalled();
});
