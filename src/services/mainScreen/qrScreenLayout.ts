import { QR_STATE, type QRState } from '@/services/selfQR/riskCodes';
import type { SelfQR } from '@/services/selfQR/selfQR';

/** Measures of the main QR screen, from the window and the QR section's own height. */
export function avatarWidth(windowHeight: number): number {
  return Math.min(200, Math.floor(0.2 * windowHeight));
}

export function changeButtonLayout(avatar: number): { width: number; inset: number } {
  return { width: Math.floor(avatar / 6), inset: Math.floor(0.08 * avatar) };
}

/** Side S of the QR picture and its margin M, for a section of height H. */
export function qrSide(sectionHeight: number): { side: number; margin: number } {
  const side = Math.min(280, Math.max(250, sectionHeight));
  return { side, margin: side / 15 };
}

export const QR_SECTION_MAX_HEIGHT = 280;

/** Translation key of the risk line while there is no QR to label it. */
export function riskLineKey(state: QRState): string | undefined {
  if (state === QR_STATE.LOADING) return 'wait_a_moment';
  if (state === QR_STATE.FAILED) return 'undetermined_risk';
  return undefined;
}

export function ringColor(
  qr: SelfQR | undefined,
  state: QRState,
  colors: { ORANGE_2: string; GRAY_2: string },
): string {
  if (qr) return qr.getStatusColor() ?? colors.GRAY_2;
  return state === QR_STATE.FAILED ? colors.ORANGE_2 : colors.GRAY_2;
}

export const qrOpacity = (state: QRState): number => (state === QR_STATE.EXPIRE ? 0.05 : 1);

export const showsRefreshIcon = (qr: SelfQR | undefined, state: QRState): boolean =>
  qr !== undefined || state !== QR_STATE.LOADING;
