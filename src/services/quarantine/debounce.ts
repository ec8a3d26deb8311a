export interface TrailingDebounce<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/** Of a burst of calls less than `ms` apart, only the last runs, `ms` after it. */
export function trailingDebounce<A extends unknown[]>(
  run: (...args: A) => void,
  ms: number,
): TrailingDebounce<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      run(...args);
    }, ms);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
