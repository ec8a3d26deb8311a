/** A permission step's check, start or switch-on that has not answered by then counts as failed. */
export const STEP_LIMIT_MS = 10_000;

/**
 * Resolves when `work` settles, whichever way, or after `ms` at the latest:
 * a step that never answers must not hold a screen (or its indicator) for good.
 */
export function waitAtMost<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    const settle = (value: T | undefined) => {
      clearTimeout(timer);
      resolve(value);
    };
    work.then(settle, () => settle(undefined));
  });
}
