import { hideToast, showToast } from '@/platform/toast';

import { COLORS, FONT_FAMILY } from '@/theme';

export const RESET_NOTICE_SHOW_MS = 1000;
export const RESET_NOTICE_HIDE_MS = 5000;

/**
 * Shows the reset notice from 1 s to 5 s after the call; gives the cancel
 * that clears both timers and hides the notice if it is up.
 */
export function scheduleResetNotice(text: string): () => void {
  let toastId: number | null = null;
  const show = setTimeout(() => {
    toastId = showToast({
      text,
      position: 'top',
      offset: 50,
      backgroundColor: COLORS.WHITE,
      textColor: COLORS.DARK_PINK,
      fontFamily: FONT_FAMILY,
      shadow: false,
    });
  }, RESET_NOTICE_SHOW_MS);
  const hide = setTimeout(() => {
    if (toastId !== null) hideToast(toastId);
    toastId = null;
  }, RESET_NOTICE_HIDE_MS);
  return () => {
    clearTimeout(show);
    clearTimeout(hide);
    if (toastId !== null) hideToast(toastId);
  };
}
