/** A number from 0 to n − 1 (not for secrets: it only tells list items apart). */
export const randomIndex = (n: number): number => Math.floor(Math.random() * n);
