import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { STORAGE_KEYS } from '@/contracts/storageKeys';

import { readValue } from '@/platform/typedStorage';

import { healthStatus } from '@/api/backend';

import {
  addressFrom,
  applyAnswer,
  applyFailure,
  DEFAULT_DEVICE_ADDRESS,
  type HealthView,
  INITIAL_HEALTH_VIEW,
} from './healthStatus';

/**
 * The wristband's status for the Health screen. The stored "macAddress" is
 * read on show and on every focus; each new address is asked about once, and
 * only the answer for the address in force is shown (a late answer for an
 * earlier address is dropped).
 */
export function useHealthStatus(): HealthView & { address: string } {
  const [address, setAddress] = useState(DEFAULT_DEVICE_ADDRESS);
  const [view, setView] = useState<HealthView>(INITIAL_HEALTH_VIEW);
  const current = useRef(address);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      readValue(STORAGE_KEYS.macAddress)
        .then((stored) => {
          if (live) setAddress((a) => addressFrom(stored, a));
        })
        .catch(() => undefined);
      return () => {
        live = false;
      };
    }, []),
  );

  useEffect(() => {
    current.current = address;
    if (address === '') {
      setView((v) => ({ ...v, readings: undefined }));
      return;
    }
    healthStatus(address).then(
      (answer) => {
        if (current.current === address) setView((v) => applyAnswer(v, answer));
      },
      () => {
        if (current.current === address) setView(applyFailure);
      },
    );
  }, [address]);

  return { ...view, address };
}
