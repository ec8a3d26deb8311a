/*
 * Builds an `onKeyDown` prop that toggles on Space and leaves other keys alone.
 */
import type { CheckboxKeys } from './checkboxKeys.types';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

export const checkboxKeys: CheckboxKeys = (toggle) => ({
  onKeyDown: (event: KeyEvent) => {
    // Older browsers name the key `Spacebar`.
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // Space would also scroll the page
    event.preventDefault();
    toggle();
  },
});
