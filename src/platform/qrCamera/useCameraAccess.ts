import { useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/platform/log';

export interface CameraAccess {
  readonly granted: boolean;
  /** the camera was refused (asked and not given, or not to be asked for) */
  readonly refused: boolean;
  readonly canAskAgain: boolean;
  readonly askAgain: () => void;
}

/**
 * The camera permission of a reader: asked for once when the reader is
 * shown, and again only when the user asks (a refusal is not asked again
 * and again by itself).
 */
export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission] = useCameraPermissions();
  const askedOnce = useRef(false);
  const [answered, setAnswered] = useState(false);

  const ask = useCallback(
    () =>
      requestPermission()
        .catch((e: unknown) =>
          log('camera permission not asked', e instanceof Error ? e.message : e),
        )
        .finally(() => setAnswered(true)),
    [requestPermission],
  );

  useEffect(() => {
    if (!permission || permission.granted || askedOnce.current || !permission.canAskAgain) return;
    askedOnce.current = true;
    void ask();
  }, [permission, ask]);

  const granted = permission?.granted === true;
  const canAskAgain = permission?.canAskAgain === true;
  return {
    granted,
    refused: permission !== null && !granted && (answered || !canAskAgain),
    canAskAgain,
    askAgain: () => void ask(),
  };
}
