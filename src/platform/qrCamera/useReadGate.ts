import { useCallback, useEffect, useRef } from 'react';

/**
 * Passes a read on to `onRead`, then rests `rearmMs` (reads meanwhile are
 * dropped). The handler is read through a ref, since cameras keep the
 * callback they were first given.
 */
export function useReadGate(onRead: (text: string) => void, rearmMs: number) {
  const onReadRef = useRef(onRead);
  const resting = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    onReadRef.current = onRead;
  }, [onRead]);

  useEffect(
    () => () => {
      if (resting.current !== null) clearTimeout(resting.current);
    },
    [],
  );

  const isResting = useCallback(() => resting.current !== null, []);
  const pass = useCallback(
    (text: string) => {
      if (resting.current !== null) return;
      resting.current = setTimeout(() => {
        resting.current = null;
      }, rearmMs);
      onReadRef.current(text);
    },
    [rearmMs],
  );
  return { pass, isResting };
}
