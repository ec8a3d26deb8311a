import type { RsaEncrypt } from './rsa.types';
import { publicKeySpkiDer } from './rsaPublicKey';

function toBase64(bytes: ArrayBuffer): string {
  let binary = '';
  for (const b of new Uint8Array(bytes)) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * The browser's WebCrypto, RSA-OAEP with SHA-256. WebCrypto imports only
 * SubjectPublicKeyInfo, so every other key form is converted to it first.
 */
export const rsaEncrypt: RsaEncrypt = async (message, publicKeyText) => {
  const key = await crypto.subtle.importKey(
    'spki',
    publicKeySpkiDer(publicKeyText) as Uint8Array<ArrayBuffer>,
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    false,
    ['encrypt'],
  );
  const cipher = await crypto.subtle.encrypt(
    { name: 'RSA-OAEP' },
    key,
    new TextEncoder().encode(message),
  );
  return toBase64(cipher);
};
