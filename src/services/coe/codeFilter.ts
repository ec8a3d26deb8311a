/**
 * The field value after typing: the new text in upper case when it holds
 * only the letters A to Z and the digits 0 to 9 (or nothing); else the old value.
 */
export function filterCodeInput(previous: string, typed: string): string {
  const upper = typed.toUpperCase();
  return /^[A-Z0-9]*$/.test(upper) ? upper : previous;
}
