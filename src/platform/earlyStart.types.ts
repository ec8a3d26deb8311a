/**
 * Whether every run of the app's code has a screen to start, so that the
 * start-up requests may go out as soon as their code has run (a web page).
 * False on the phones, where the same code also runs without a screen, for the
 * background tasks, and start-up waits for the root to be created.
 */
export type StartsWithScreen = boolean;
