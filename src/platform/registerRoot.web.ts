import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './registerRoot.types';

/** On web the page is the shell: register, then run into the page's root element. */
export const registerRoot: RegisterRoot = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag });
};
