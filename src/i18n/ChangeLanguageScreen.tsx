/*
 * Exports the screen component that makePlaceholder builds under the name ChangeLanguage.
 */
import { makePlaceholder } from '@/navigations/Placeholder';

export const ChangeLanguageScreen = makePlaceholder('ChangeLanguage');
