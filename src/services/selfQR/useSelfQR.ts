import { useCallback, useEffect, useRef, useState } from 'react';

import { getQRData } from '@/api/backend';

import { QR_STATE, type QRState } from './riskCodes';
import { SelfQR } from './selfQR';

export const REFRESH_INTERVAL_MS = 120_000;
export const RETRY_INTERVAL_MS = 10_000;
/**
 * A request that has not answered after this long counts as a failed
 * refresh: the QR ages and the next refresh follows as after any failure.
 * Its answer is still taken if it comes later.
 */
export const ANSWER_WAIT_MS = 10_000;

/** The failure of a refresh whose request has not answered in time. */
export class QRRequestUnanswered extends Error {
  constructor() {
    super('QR request did not answer');
  }
}

export interface SelfQRBinding {
  qrData: SelfQR | undefined;
  qrState: QRState;
  error: unknown;
  refreshQR: () => Promise<void>;
}

interface Session {
  active: boolean;
  /** time limits of the requests still under way */
  watches: Set<ReturnType<typeof setTimeout>>;
}

interface BindingState {
  qrData: SelfQR | undefined;
  qrState: QRState;
  error: unknown;
}

/**
 * The self QR for one screen: refreshed at once, then every 2 minutes, or
 * every 10 seconds after a failure, while the screen exists. A request that
 * hangs counts as failed after `ANSWER_WAIT_MS`, so the QR goes on ageing
 * and the cycle goes on.
 */
export function useSelfQR(): SelfQRBinding {
  const [state, setState] = useState<BindingState>({
    qrData: undefined,
    qrState: QR_STATE.LOADING,
    error: undefined,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One session per time the screen is shown; a refresh only reports back to the session it began in.
  const session = useRef<Session>({ active: false, watches: new Set() });

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  const refreshQR = useCallback(async (): Promise<void> => {
    cancelTimer();
    const current = session.current;
    if (!current.active) return;
    setState((s) => ({ ...s, qrState: QR_STATE.LOADING }));

    const settle = (next: Partial<BindingState>, delay: number) => {
      // The screen has gone away: nothing more to show or schedule.
      if (!current.active) return;
      setState((s) => ({ ...s, ...next }));
      // Overlapping refreshes each end here; keeping one pending timer keeps one cycle.
      cancelTimer();
      timer.current = setTimeout(() => void refreshQR(), delay);
    };

    let overdue = false;
    const watch = setTimeout(() => {
      overdue = true;
      settle(
        { qrState: SelfQR.getCurrentState(), error: new QRRequestUnanswered() },
        RETRY_INTERVAL_MS,
      );
    }, ANSWER_WAIT_MS);
    current.watches.add(watch);
    const unwatch = () => {
      clearTimeout(watch);
      current.watches.delete(watch);
    };

    try {
      const body = await getQRData();
      const qr = await SelfQR.setCurrentQRFromQRData(body);
      unwatch();
      // A late answer is still a fresh QR.
      settle(
        { qrData: qr, qrState: SelfQR.getCurrentState(), error: undefined },
        REFRESH_INTERVAL_MS,
      );
    } catch (e) {
      unwatch();
      // Already counted as failed when it did not answer in time.
      if (!overdue) settle({ qrState: SelfQR.getCurrentState(), error: e }, RETRY_INTERVAL_MS);
    }
  }, []);

  useEffect(() => {
    const current: Session = { active: true, watches: new Set() };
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
      for (const watch of current.watches) clearTimeout(watch);
      current.watches.clear();
    };
  }, [refreshQR]);

  return { ...state, refreshQR };
}
