import { randomBytes } from '@/platform/random';

/** 64 characters: the low six bits of a random byte pick one. URL-safe. */
export const RANDOM_ID_ALPHABET =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A random text of `length` characters; character i is picked by byte length − 1 − i. */
export function randomId(length = 21, bytes: Uint8Array = randomBytes(length)): string {
  let id = '';
  for (let i = 0; i < length; i++) id += RANDOM_ID_ALPHABET[bytes[length - 1 - i] & 63];
  return id;
}
