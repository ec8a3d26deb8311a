/*
 * Maps a QR, its state and the current time to the header's texts and colours, without side
 * effects.
 */
import { formatDate } from '@/i18n/dates';

import { COLORS } from '@/theme/colors';

import { QR_STATE, type QRState, type SelfQR } from '@/services/selfQR';

export interface HeaderLines {
  label: string;
  labelColor: string;
  note: string;
  noteColor: string;
}

/** The texts and colours of the report's header for a QR and its state at `now`. */
export function headerLines(qr: SelfQR | undefined, state: QRState, now: number): HeaderLines {
  // In milliseconds, and 0 without a QR.
  const age = qr ? now - qr.timestamp : 0;
  // An existing QR wins over the state, so its label stays visible during a reload or after a
  // failed one.
  const label = qr
    ? (qr.getLabel() ?? '')
    : state === QR_STATE.LOADING
      ? 'รอสักครู่...'
      : state === QR_STATE.FAILED
        ? 'เกิดข้อผิดพลาด'
        : '';
  const labelColor = qr
    ? (qr.getStatusColor() ?? COLORS.GRAY_2)
    : state === QR_STATE.FAILED
      ? COLORS.ORANGE_2
      : COLORS.GRAY_2;
  if (state === QR_STATE.OUTDATE || state === QR_STATE.EXPIRE) {
    // Whole minutes, rounded down: an age of 750000 ms reads as 12.
    const minutes = Math.floor(age / 60000);
    return {
      label,
      labelColor,
      note: `ไม่ได้อัปเดตเป็นเวลา ${minutes} นาที`,
      noteColor: COLORS.ORANGE_2,
    };
  }
  // A clock time in Thai format, or empty without a QR, which hides the line.
  const note = qr ? `อัปเดตล่าสุด ${formatDate(qr.timestamp, 'HH:mm', 'th')} น.` : '';
  return { label, labelColor, note, noteColor: COLORS.GRAY_4 };
}
