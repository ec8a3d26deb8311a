import type { ScreenFocus } from './screenFocus.types';

const asElement = (node: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;

/**
 * A hidden tab stays in the page (drawn behind the shown one), so it is made
 * `inert`: neither Tab nor a click reaches its controls. A newly shown
 * screen takes the focus on its outermost element (a tab stop of its own
 * only for the script), so the next Tab goes to its first control.
 */
export const screenFocus: ScreenFocus = {
  setHidden(node, hidden) {
    const element = asElement(node);
    if (element) element.inert = hidden;
  },
  focusInto(node) {
    const element = asElement(node);
    if (!element || element.contains(document.activeElement)) return;
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
  },
};
