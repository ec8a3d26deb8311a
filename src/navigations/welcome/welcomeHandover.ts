/**
 * A new user's start draws the welcome screen before the navigator exists
 * and hands over to the navigator's own welcome screen once that one is
 * drawn. The navigator's screen announces itself here while it is first laid
 * out, before the browser or the phone paints it, so the two never show at
 * once and nothing moves.
 */
let listener: (() => void) | undefined;

/** For the start-up screen: `onShown` runs when the navigator's welcome screen is laid out. */
export function onWelcomeShown(onShown: () => void): () => void {
  listener = onShown;
  return () => {
    if (listener === onShown) listener = undefined;
  };
}

/** For the navigator's welcome screen, in its layout effect. */
export function welcomeShown(): void {
  const shown = listener;
  listener = undefined;
  shown?.();
}
