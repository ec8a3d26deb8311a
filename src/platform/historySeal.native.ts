import type { SealHistory } from './historySeal.types';

/** The phones' back control follows the navigation state alone: nothing to seal. */
export const sealHistory: SealHistory = () => undefined;
