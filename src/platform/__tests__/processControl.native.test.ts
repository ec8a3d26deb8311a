/*
 * Checks that ending the app runs the exit listeners and then the native exit, and leaves React
 * Native's own BackHandler exit unused.
 */
import { BackHandler } from 'react-native';
import RNExitApp from 'react-native-exit-app';

import { processControl } from '@/platform/processControl.native';

// jest.setup.ts swaps the native exit for a spy.

describe('process control on the phones', () => {
  it('ends the process through the native exit, after telling the root', () => {
    const exit = jest.mocked(RNExitApp.exitApp);
    const backgroundOnly = jest.spyOn(BackHandler, 'exitApp');
    const heard: number[] = [];
    // Notes how many native exits had happened when the listener ran: [0] means once and before
    // the exit, while a listener told afterwards would give [1].
    processControl.onExit(() => heard.push(exit.mock.calls.length));

    processControl.exitApp();

    expect(exit).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([0]);
    expect(processControl.hasExited()).toBe(true);
    expect(backgroundOnly).not.toHaveBeenCalled();
  });
});
