/*
 * Exercises the wrapper that loads a screen's module on demand and draws one named export of it.
 * The tests count fetches and compare a first render that waits for the module with one after
 * `preload`, then cover failed fetches and a missing export.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from '@/app/lazyScreen';

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('fetches the module once, on first render, and then draws the named export', async () => {
    const load = jest.fn(async () => ({ Hello }));
    const Screen = lazyScreen(load, 'Hello');
    expect(load).not.toHaveBeenCalled();
    await render(<Screen name="Ann" />);
    expect(await screen.findByText('Hello Ann')).toBeOnTheScreen();
    // The second render finds its text without waiting, because the module kept from the first
    // render is used again.
    await render(<Screen name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen in the first frame, without suspending', async () => {
    const Screen = lazyScreen(async () => ({ Hello }), 'Hello');
    expect(Screen.isLoaded()).toBe(false);
    await Screen.preload();
    expect(Screen.isLoaded()).toBe(true);
    // `getByText` does not wait, so it passes only if the preloaded screen is drawn immediately.
    await render(<Screen name="Cy" />);
    expect(screen.getByText('Hello Cy')).toBeOnTheScreen();
  });

  it('tries again after a failed fetch', async () => {
    // The first fetch rejects and later ones succeed, which shows that a failure is not kept as
    // the final result.
    const load = jest
      .fn<Promise<{ Hello: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Hello });
    const Screen = lazyScreen(load, 'Hello');
    await expect(Screen.preload()).rejects.toThrow('offline');
    await act(() => Screen.preload());
    await render(<Screen name="Di" />);
    expect(screen.getByText('Hello Di')).toBeOnTheScreen();
    // One failed and one successful preload make two; the render adds no third fetch.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloadScreens never rejects', async () => {
    const failing = lazyScreen(async (): Promise<{ Hello: typeof Hello }> => {
      throw new Error('offline');
    }, 'Hello');
    // The list may hold undefined entries, and a failing screen beside one still leaves the whole
    // call resolved.
    await expect(preloadScreens([failing, undefined])).resolves.toBeUndefined();
  });

  it('fails when the module lacks the export', async () => {
    // The cast widens the module type so that a name it does not contain passes the compiler and
    // fails at run time.
    const Screen = lazyScreen(async () => ({ Hello }) as Record<string, typeof Hello>, 'Other');
    await expect(Screen.preload()).rejects.toThrow('no export Other');
  });
});
