import { useCallback, useEffect, useRef, useState } from 'react';
import { getQRData } from '@/api/backend';
import { QR_STATE, type QRState } from './riskCodes';
import { SelfQR } from './selfQR';

export const REFRESH_INTERVAL_MS = 120_000;
export const RETRY_INTERVAL_MS = 10_000;

export interface SelfQRBinding {
  qrData: SelfQR | undefined;
  qrState: QRState;
  error: unknown;
  refreshQR: () => Promise<void>;
}

interface BindingState {
  qrData: SelfQR | undefined;
  qrState: QRState;
  error: unknown;
}

/**
 * The self QR for one screen: refreshed at once, then every 2 minutes, or
 * every 10 seconds after a failure, while the screen exists.
 */
export function useSelfQR(): SelfQRBinding {
  const [state, setState] = useState<BindingState>({
    qrData: undefined,
    qrState: QR_STATE.LOADING,
    error: undefined,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One session per time the screen is shown; a refresh only reports back to the session it began in.
  const session = useRef<{ active: boolean }>({ active: false });

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  const refreshQR = useCallback(async (): Promise<void> => {
    cancelTimer();
    const current = session.current;
    if (!current.active) return;
    setState((s) => ({ ...s, qrState: QR_STATE.LOADING }));
    let next: Partial<BindingState>;
    let delay: number;
    try {
      const body = await getQRData();
      const qr = await SelfQR.setCurrentQRFromQRData(body);
      next = { qrData: qr, qrState: SelfQR.getCurrentState(), error: undefined };
      delay = REFRESH_INTERVAL_MS;
    } catch (e) {
      next = { qrState: SelfQR.getCurrentState(), error: e };
      delay = RETRY_INTERVAL_MS;
    }
    // The screen has gone away: nothing more to show or schedule.
    if (!current.active) return;
    setState((s) => ({ ...s, ...next }));
    // Overlapping refreshes each end here; keeping one pending timer keeps one cycle.
    cancelTimer();
    timer.current = setTimeout(() => void refreshQR(), delay);
  }, []);

  useEffect(() => {
    const current = { active: true };
    session.current = current;
    void (async () => {
      const cached = await SelfQR.getCurrentQR();
      if (!current.active) return;
      setState((s) => ({ ...s, qrData: cached }));
      await refreshQR();
    })();
    return () => {
      current.active = false;
      cancelTimer();
    };
  }, [refreshQR]);

  return { ...state, refreshQR };
}
