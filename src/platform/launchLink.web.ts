import type { LaunchedWithoutLink } from './launchLink.types';

/** The page's address is the link: the bare address of the app names no screen. */
export const launchedWithoutLink: LaunchedWithoutLink = async () =>
  typeof location === 'undefined' || (location.pathname === '/' && location.search === '');
