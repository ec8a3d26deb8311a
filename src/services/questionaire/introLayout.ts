/** Size of the face photo on the introduction, by window height; 0 = not shown. */
export function introPhotoSize(height: number): number {
  if (height >= 1080) return 180;
  if (height >= 800) return 140;
  if (height >= 720) return 120;
  if (height >= 664) return 100;
  return 0;
}

/**
 * The lower part (texts, rows, start button) has its full layout from this
 * window height on; below it, it steps down (the rows at their own height).
 */
export const showsIntroTexts = (height: number): boolean => height >= 667;

/** `of_you` follows the title, and the rows stand 16 apart, from this height on. */
export const isTallIntro = (height: number): boolean => height >= 800;

/** The Next button is fixed below the form's body on windows taller than this. */
export const fixedNextButton = (height: number): boolean => height > 700;
