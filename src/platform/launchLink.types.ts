/**
 * Whether the app was opened without a link naming a screen (a plain launch;
 * on web, the page's own address): then its first screen is the start route's.
 * Never rejects.
 */
export type LaunchedWithoutLink = () => Promise<boolean>;
