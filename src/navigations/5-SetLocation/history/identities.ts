import { randomIndex } from './randomIndex';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A 10-character identity that marks an item on screen only. */
export function transientId(): string {
  let id = '';
  for (let i = 0; i < 10; i++) id += ALPHABET[randomIndex(ALPHABET.length)];
  return id;
}
