import forge from 'node-forge';
import { randomBytes } from './random';

// node-forge's typings leave out its PKCS#1 padding helpers.
interface OaepOptions {
  md: forge.md.MessageDigest;
  mgf1: { md: forge.md.MessageDigest };
  seed: string;
}
const pkcs1 = (
  forge as unknown as {
    pkcs1: {
      encode_rsa_oaep(key: forge.pki.rsa.PublicKey, message: string, options: OaepOptions): string;
    };
  }
).pkcs1;

const bytesToBinary = (bytes: Uint8Array): string => {
  let out = '';
  for (const b of bytes) out += String.fromCharCode(b);
  return out;
};

/**
 * RSA encryption with a public key text (PEM, SubjectPublicKeyInfo or PKCS#1).
 * Padding: RSA-OAEP with SHA-256 for both the OAEP hash and MGF1, no label.
 * The ciphertext is returned as standard Base64. The same pure-JS code runs on
 * Hermes, in the browser and in Node; the OAEP seed comes from the platform's
 * secure random source.
 */
export async function rsaEncrypt(message: string, publicKeyText: string): Promise<string> {
  const key = forge.pki.publicKeyFromPem(publicKeyText.trim()) as forge.pki.rsa.PublicKey;
  const md = forge.md.sha256.create();
  const encoded = pkcs1.encode_rsa_oaep(key, forge.util.encodeUtf8(message), {
    md,
    mgf1: { md: forge.md.sha256.create() },
    seed: bytesToBinary(randomBytes(md.digestLength)),
  });
  const cipher = key.encrypt(encoded, 'RAW');
  return forge.util.encode64(cipher);
}
