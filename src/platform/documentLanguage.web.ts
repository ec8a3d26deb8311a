import type { SetDocumentLanguage } from './documentLanguage.types';

/** The page's `lang` follows the language in force (screen readers, hyphenation, line breaks). */
export const setDocumentLanguage: SetDocumentLanguage = (language) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
};
