export type FlashMode = 'on' | 'auto' | 'off';

export const INITIAL_FLASH_MODE: FlashMode = 'auto';

/** The flash button steps through on → auto → off → on. */
export function nextFlashMode(mode: FlashMode): FlashMode {
  return mode === 'on' ? 'auto' : mode === 'auto' ? 'off' : 'on';
}
