import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './registerRoot.types';

/** Registers the root with the native shell; "main" is the name Expo's shell starts. */
export const registerRoot: RegisterRoot = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  if (name !== 'main') AppRegistry.registerComponent('main', () => component);
};
