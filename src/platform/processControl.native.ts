import { BackHandler } from 'react-native';
import * as Updates from 'expo-updates';
import type { ProcessControl } from './processControl.types';
import { hasExited, markExited, onExit } from './processExitState';

export const processControl: ProcessControl = {
  exitApp() {
    markExited();
    // Android ends the activity; iOS has no public exit, so the root stays blank.
    BackHandler.exitApp();
  },
  async restartApp() {
    await Updates.reloadAsync();
  },
  hasExited,
  onExit,
};

export const { exitApp, restartApp } = processControl;
