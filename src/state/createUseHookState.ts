import { useCallback, useEffect, useRef, useState } from 'react';

import type { HookState, StoreRecord } from './HookState';

export type HookStateBinding<T extends StoreRecord> = readonly [
  data: T,
  setData: <K extends keyof T & string>(key: K, value: T[K]) => Promise<void>,
];

/**
 * A screen binding for a store: the screen gets its own copy of the record as
 * it was when first shown, follows every change event while it exists, and a
 * setter that goes through the store.
 */
export function createUseHookState<T extends StoreRecord>(store: HookState<T>) {
  return function useHookState(): HookStateBinding<T> {
    const [data, setLocal] = useState<T>(() => ({ ...store.data }));
    // The record the copy was taken from. A change published after the first
    // render but before the subscription below is caught up with at once.
    const copiedFrom = useRef(store.data);
    useEffect(() => {
      const unsubscribe = store.subscribeToChange((next) => setLocal(next));
      if (store.data !== copiedFrom.current) setLocal({ ...store.data });
      return unsubscribe;
    }, []);
    const setData = useCallback(
      <K extends keyof T & string>(key: K, value: T[K]) => store.setData(key, value),
      [],
    );
    return [data, setData] as const;
  };
}
