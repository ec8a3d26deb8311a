import { STORAGE_KEYS } from '@/contracts/storageKeys';

import { setDateLanguage } from '@/i18n/dates';
import { DEFAULT_LANGUAGE, isLanguage, type Language, languageOf } from '@/i18n/languages';
import { i18n, loadCatalogue } from '@/i18n/translator';

import { setDocumentLanguage } from '@/platform/documentLanguage';
import { restartApp } from '@/platform/processControl';
import { writeValue } from '@/platform/typedStorage';

/**
 * Start-up: makes the stored choice the language of this process, English
 * when nothing (or an unknown code) is stored. The stored value is left as it is.
 * English is switched to at once; the Thai catalogue is fetched first (start-up
 * waits for it, so the first screen already draws in Thai).
 */
export async function applyStoredLocale(stored: string | null | undefined): Promise<Language> {
  const language = languageOf(stored);
  if (language !== DEFAULT_LANGUAGE) await loadCatalogue(language);
  // the catalogue is in memory, so the switch completes synchronously
  void i18n.changeLanguage(language);
  setDateLanguage(language);
  setDocumentLanguage(language);
  return language;
}

/**
 * Stores the chosen language under "locale" and, once it is stored, restarts
 * the app so that every text is built again in it — also when it is the
 * language already in force. A failed write rejects and nothing restarts.
 */
export async function changeLangTo(language: Language): Promise<void> {
  if (!isLanguage(language)) throw new Error(`Unsupported language: ${String(language)}`);
  await writeValue(STORAGE_KEYS.locale, language);
  await restartApp();
}
