import * as Updates from 'expo-updates';
import RNExitApp from 'react-native-exit-app';

import type { ProcessControl } from './processControl.types';
import { hasExited, markExited, onExit } from './processExitState';

export const processControl: ProcessControl = {
  exitApp() {
    markExited();
    // A real exit on both phones: BackHandler.exitApp does nothing on iOS and
    // only sends the activity to the background on recent Android.
    RNExitApp.exitApp();
  },
  async restartApp() {
    await Updates.reloadAsync();
  },
  hasExited,
  onExit,
};

export const { exitApp, restartApp } = processControl;
