import en from './en.json';
import { DEFAULT_LANGUAGE, isLanguage, type Language } from './languages';

/** A catalogue: a flat map from key to text. */
type Catalogue = Readonly<Record<string, string>>;

/** What a lookup may be given: values for the `{{name}}` placeholders, and a language of its own. */
export type TOptions = Readonly<Record<string, unknown>> & { readonly lng?: string };

export type TFunction = (key: string, options?: TOptions) => string;

/** The catalogue's one namespace, as the lookups of the translation library call it. */
const NAMESPACE = 'translation';

const catalogues: Partial<Record<Language, Catalogue>> = { [DEFAULT_LANGUAGE]: en };
let language: Language = DEFAULT_LANGUAGE;
const listeners = new Set<() => void>();

// `{{name}}`, blanks around the name allowed
const PLACEHOLDER = /{{\s*([^{}\s]+)\s*}}/g;

/**
 * The text of `key` in the language of the lookup (the current one unless
 * `lng` names another we offer), else the English text, else the key itself.
 * An empty text is a text (`of_you` is empty in English on purpose). Each
 * `{{name}}` takes the value given under its name (null as an empty text); a
 * placeholder without a value is left as it stands.
 */
function lookup(key: string, options?: TOptions): string {
  const lng = isLanguage(options?.lng) ? options.lng : language;
  const text = catalogues[lng]?.[key] ?? catalogues[DEFAULT_LANGUAGE]?.[key] ?? key;
  if (!options || !text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!(name in options) || name === 'lng') return whole;
    const value = options[name];
    return value === null || value === undefined ? '' : String(value);
  });
}

/**
 * The app's translator, set up with the English catalogue in memory; the Thai
 * one is fetched by `loadCatalogue` when the stored choice asks for it. The
 * language is English until start-up applies the stored choice.
 */
export const i18n = {
  /** The language in force: "th" or "en". */
  get language(): Language {
    return language;
  },
  t: lookup as TFunction,
  /** Switches the language; an unknown code gives English. Screens drawn with `useTranslation` follow. */
  changeLanguage(lng: string): Promise<TFunction> {
    const next = isLanguage(lng) ? lng : DEFAULT_LANGUAGE;
    if (next !== language) {
      language = next;
      for (const listener of [...listeners]) listener();
    }
    return Promise.resolve(lookup);
  },
  hasResourceBundle(lng: string, namespace: string): boolean {
    return namespace === NAMESPACE && isLanguage(lng) && catalogues[lng] !== undefined;
  },
  addResourceBundle(lng: Language, namespace: string, catalogue: Catalogue): void {
    if (namespace === NAMESPACE) catalogues[lng] = { ...catalogues[lng], ...catalogue };
  },
  /** Calls `listener` at every change of language; gives the unsubscribe. */
  onLanguageChanged(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Makes the catalogue of `language` available; English is always in memory. */
export async function loadCatalogue(lng: Language): Promise<void> {
  if (lng === DEFAULT_LANGUAGE || i18n.hasResourceBundle(lng, NAMESPACE)) return;
  const catalogue = (await import('./th.json')).default;
  i18n.addResourceBundle(lng, NAMESPACE, catalogue);
}

/** Looks a key up in the current language (English when the key is missing there). */
export const t: TFunction = lookup;

/** The language in force: "th" or "en". */
export function currentLanguage(): Language {
  return i18n.language;
}

export const isThai = (): boolean => currentLanguage() === 'th';
