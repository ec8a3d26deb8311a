import React, { useEffect, useRef } from 'react';
import { Pressable } from 'react-native';

/** Presses further apart than this start a new run. */
export const DEBUG_RUN_GAP_MS = 1000;
/** `onDebug` fires on every press of a run past this many. */
export const DEBUG_PRESSES = 5;

interface Props {
  readonly onDebug: () => void;
  readonly children: React.ReactNode;
  readonly testID?: string;
}

/** Makes its content the target of the hidden gesture: six quick presses call `onDebug`. */
export function DebugTouchable({ onDebug, children, testID }: Props) {
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onPress = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      count.current = 0;
      timer.current = null;
    }, DEBUG_RUN_GAP_MS);
    count.current += 1;
    if (count.current > DEBUG_PRESSES) onDebug();
  };

  return (
    <Pressable onPress={onPress} testID={testID}>
      {children}
    </Pressable>
  );
}
