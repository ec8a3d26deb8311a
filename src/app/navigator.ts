export type NavigatorKit = typeof import('./navigatorKit');

let kit: NavigatorKit | undefined;

/**
 * React Navigation and the root stack's first screens. Their code comes with
 * the entry (nearly every later screen shares it, so it would be fetched at
 * start anyway), but it runs only when first asked for here: a new user's
 * welcome screen is drawn before it has run at all.
 */
export function navigatorKit(): NavigatorKit {
  kit ??= require('./navigatorKit') as NavigatorKit;
  return kit;
}

/** `navigatorKit` for a start-up chain: a failure rejects. */
export const loadNavigator = async (): Promise<NavigatorKit> => navigatorKit();

/** The navigator's code once it has run, else undefined. */
export function loadedNavigator(): NavigatorKit | undefined {
  return kit;
}
