import * as Crypto from 'expo-crypto';

/** Cryptographically secure random bytes (the platform's CSPRNG on every platform). */
export function randomBytes(count: number): Uint8Array {
  return Crypto.getRandomBytes(count);
}
