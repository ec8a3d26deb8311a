import type { SetDocumentLanguage } from './documentLanguage.types';

/** The phones read each text's language from the app: nothing to tell. */
export const setDocumentLanguage: SetDocumentLanguage = () => undefined;
