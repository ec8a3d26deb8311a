/*
 * Checks the random ID maker with given bytes and with its own randomness.
 */
import { RANDOM_ID_ALPHABET, randomId } from '@/api/randomId';

describe('randomId', () => {
  it('has a 64-character alphabet without repeats', () => {
    expect(new Set(RANDOM_ID_ALPHABET).size).toBe(64);
  });

  it('picks character i with the low six bits of byte n − 1 − i', () => {
    const bytes = Uint8Array.from([0, 1, 2, 64 + 3, 255]);
    // Bytes 67 (64 + 3) and 255 lie past the alphabet's end and wrap to 3 and 63; the last byte
    // gives the first character.
    expect(randomId(5, bytes)).toBe(
      [255 & 63, 3, 2, 1, 0].map((i) => RANDOM_ID_ALPHABET[i]).join(''),
    );
  });

  it('is 21 characters by default and differs between calls', () => {
    const a = randomId();
    expect(a).toHaveLength(21);
    expect(randomId()).not.toBe(a);
  });
});
