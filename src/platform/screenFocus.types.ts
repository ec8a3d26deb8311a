/** The drawn node of a screen's outermost view (a DOM element on the web). */
export type ScreenNode = unknown;

export interface ScreenFocus {
  /** A screen that isn't shown takes no part in the keyboard's focus order while hidden. */
  setHidden(node: ScreenNode, hidden: boolean): void;
  /** Focus moves into a screen that has just been shown, unless it is there already. */
  focusInto(node: ScreenNode): void;
}
