import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from './en.json';
import th from './th.json';
import { DEFAULT_LANGUAGE, type Language } from './languages';

/**
 * The app's translator: the shared i18next instance, set up synchronously on
 * first import with both catalogues in memory. The language is English until
 * start-up applies the stored choice.
 */
export const i18n = i18next;

if (!i18n.isInitialized) {
  i18n.use(initReactI18next).init({
    lng: DEFAULT_LANGUAGE,
    fallbackLng: DEFAULT_LANGUAGE,
    supportedLngs: ['th', 'en'],
    resources: {
      th: { translation: th },
      en: { translation: en },
    },
    initAsync: false,
    // Catalogue keys are flat lower_snake names; texts may contain dots and colons.
    keySeparator: false,
    nsSeparator: false,
    // `of_you` is empty in English on purpose.
    returnEmptyString: true,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
}

/** Looks a key up in the current language (English when the key is missing there). */
export const t = i18n.t.bind(i18n);

/** The language in force: "th" or "en". */
export function currentLanguage(): Language {
  return i18n.language === 'th' ? 'th' : 'en';
}

export const isThai = (): boolean => currentLanguage() === 'th';
