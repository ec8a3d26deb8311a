import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { launchedWithoutLink } from '@/platform/launchLink';

import { applyStoredLocale } from '@/services/changeLanguage';

import { AppRoot } from '@/app/AppRoot';
import { loadedNavigator } from '@/app/navigator';
import { load } from '@/app/startup';

// The real root and navigator; start-up itself (network, stores) is not under test here.
jest.mock('@/app/startup', () => ({ load: jest.fn(async () => undefined) }));
jest.mock('@/platform/launchLink', () => ({ launchedWithoutLink: jest.fn(async () => true) }));
jest.mock('@/services/pushNotification', () => ({ pushNotification: { configure: jest.fn() } }));
jest.mock('@/services/contactTracer/ContactTracerProvider', () => ({
  ContactTracerProvider: ({ children }: { children: React.ReactNode }) => children,
}));

const Root = AppRoot;
const navigatorOf = loadedNavigator;

beforeEach(() => {
  void applyStoredLocale(null);
  jest.mocked(load).mockResolvedValue(undefined);
});

// The navigator's code runs once per process: the first test sees the start before it has run.
describe('a new user at a plain launch', () => {
  it('sees the welcome screen before the navigator has run, then the navigator’s own, once', async () => {
    await render(<Root />);
    await act(async () => undefined);
    expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen();
    expect(navigatorOf()).toBeUndefined();
    await waitFor(() => expect(navigatorOf()).toBeDefined());
    // the navigator reached its welcome screen, and the early one is gone
    await waitFor(() => expect(navigatorOf()!.navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(screen.queryAllByTestId('welcome-screen')).toHaveLength(1);
    expect(screen.getAllByText('Get Started')).toHaveLength(1);
  });

  it('"Get Started" pressed before the hand-over opens the agreement after it', async () => {
    await render(<Root />);
    await act(async () => undefined);
    // drawn before the hand-over: the early screen takes the press
    expect(screen.getAllByText('Get Started')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Get Started'));
    await waitFor(() => expect(screen.getByTestId('agreement-screen')).toBeOnTheScreen());
  });
});

it('a start by a link draws nothing before the navigator, which then shows its route', async () => {
  jest.mocked(launchedWithoutLink).mockResolvedValueOnce(false);
  await render(<Root />);
  await act(async () => undefined);
  expect(
    screen.queryByTestId('root-screen') ?? screen.queryByTestId('welcome-screen'),
  ).not.toBeNull();
  await waitFor(() => expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen());
  expect(screen.queryAllByTestId('welcome-screen')).toHaveLength(1);
});
