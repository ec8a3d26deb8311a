import { log } from '@/platform/log';
import { rsaEncrypt } from '@/platform/rsa';

import { JSON_TYPE } from './credentialHeaders';
import { backendUrl, send } from './http';
import { identity } from './identity';

// The health authority's public key, held in memory only.
let authorityPublicKey: string | undefined;

export const getQelmarPublicKey = (): string | undefined => authorityPublicKey;

/** Fetches the authority public key; never fails: a bad answer keeps the key held. */
export async function refetchQelmarPublicKey(): Promise<void> {
  try {
    const token = identity.getAuthToken();
    const response = await send(backendUrl('/qelmar/public_key'), {
      method: 'GET',
      headers: { Authorization: token ? `Bearer ${token}` : '', 'Content-Type': JSON_TYPE },
    });
    if (response.status === 200) authorityPublicKey = response.bodyText;
  } catch (e) {
    log('fetch publicKey error', e);
  }
}

/** Encrypts with the authority key (RSA-OAEP, SHA-256; Base64 ciphertext). */
export async function encryptMessage(text: string): Promise<string> {
  if (!authorityPublicKey) throw new Error('Public key not found');
  return rsaEncrypt(text, authorityPublicKey);
}
