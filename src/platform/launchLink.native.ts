import { Linking } from 'react-native';

import type { LaunchedWithoutLink } from './launchLink.types';

/** A launch by a "velistra://" link carries its address; a plain launch none. */
export const launchedWithoutLink: LaunchedWithoutLink = () =>
  Linking.getInitialURL().then(
    (url) => !url,
    () => false,
  );
