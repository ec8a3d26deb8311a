/** What a text becomes when it is drawn (the catalogues stay as they are). */
export type ShapeText = (text: string) => string;
