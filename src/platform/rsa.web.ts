import type { RsaEncrypt } from './rsa.types';

function pemBody(pem: string): ArrayBuffer {
  const match = /-----BEGIN PUBLIC KEY-----([\s\S]+?)-----END PUBLIC KEY-----/.exec(pem);
  if (!match) throw new Error('Unsupported public key');
  const binary = atob(match[1].replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

function toBase64(bytes: ArrayBuffer): string {
  let binary = '';
  for (const b of new Uint8Array(bytes)) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The browser's WebCrypto: a PEM SubjectPublicKeyInfo key, RSA-OAEP with SHA-256. */
export const rsaEncrypt: RsaEncrypt = async (message, publicKeyText) => {
  const key = await crypto.subtle.importKey(
    'spki',
    pemBody(publicKeyText),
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
