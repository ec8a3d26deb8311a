/** Tells the platform which language the app's texts are in (the web page's `lang`). */
export type SetDocumentLanguage = (language: string) => void;
