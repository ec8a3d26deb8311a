import { useSyncExternalStore } from 'react';

import { i18n, type TFunction } from './translator';

const subscribe = (onChange: () => void) => i18n.onLanguageChanged(onChange);
const getLanguage = () => i18n.language;

/** A screen's translator: `t` and the translator itself; the screen draws again when the language changes. */
export function useTranslation(): { t: TFunction; i18n: typeof i18n } {
  useSyncExternalStore(subscribe, getLanguage, getLanguage);
  return { t: i18n.t, i18n };
}
