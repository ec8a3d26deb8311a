/**
 * RSA encryption with a public key text: PEM SubjectPublicKeyInfo, PEM PKCS#1
 * or bare Base64 of either DER (`rsaPublicKey.ts`). Padding: RSA-OAEP with SHA-256
 * for both the OAEP hash and MGF1, no label; the ciphertext is standard Base64.
 */
export type RsaEncrypt = (message: string, publicKeyText: string) => Promise<string>;
