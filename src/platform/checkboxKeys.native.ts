import type { CheckboxKeys } from './checkboxKeys.types';

/** The phones toggle through their accessibility actions: nothing to add. */
export const checkboxKeys: CheckboxKeys = () => ({});
