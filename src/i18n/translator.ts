import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from './en.json';
import { DEFAULT_LANGUAGE, type Language } from './languages';

/**
 * The app's translator: the shared i18next instance, set up synchronously on
 * first import with the English catalogue in memory; the Thai one is fetched
 * by `loadCatalogue` when the stored choice asks for it. The language is
 * English until start-up applies the stored choice.
 */
export const i18n = i18next;

if (!i18n.isInitialized) {
  i18n.use(initReactI18next).init({
    lng: DEFAULT_LANGUAGE,
    fallbackLng: DEFAULT_LANGUAGE,
    supportedLngs: ['th', 'en'],
    resources: { en: { translation: en } },
    // the other catalogue is added when needed
    partialBundledLanguages: true,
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

/** Makes the catalogue of `language` available; English is always in memory. */
export async function loadCatalogue(language: Language): Promise<void> {
  if (language === DEFAULT_LANGUAGE || i18n.hasResourceBundle(language, 'translation')) return;
  const catalogue = (await import('./th.json')).default;
  i18n.addResourceBundle(language, 'translation', catalogue);
}

/** Looks a key up in the current language (English when the key is missing there). */
export const t = i18n.t.bind(i18n);

/** The language in force: "th" or "en". */
export function currentLanguage(): Language {
  return i18n.language === 'th' ? 'th' : 'en';
}

export const isThai = (): boolean => currentLanguage() === 'th';
