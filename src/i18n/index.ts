export { i18n, t, currentLanguage, isThai, loadCatalogue } from './translator';
export { LANGUAGES, DEFAULT_LANGUAGE, isLanguage, languageOf, type Language } from './languages';
export {
  BUDDHIST_ERA_OFFSET,
  displayYear,
  formatClock,
  formatDate,
  setDateLanguage,
} from './dates';
