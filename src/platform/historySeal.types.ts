/**
 * Called after a navigation reset that leaves no way back: the platform's own
 * history (the browser's entries) must not lead back past it either.
 */
export type SealHistory = () => void;
