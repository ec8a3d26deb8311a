import forge from 'node-forge';

import { randomBytes } from './random';
import type { RsaEncrypt } from './rsa.types';
import { publicKeySpkiDer } from './rsaPublicKey';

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

/** The node-forge key of a public key text in any of its forms. */
function forgeKey(publicKeyText: string): forge.pki.rsa.PublicKey {
  const der = bytesToBinary(publicKeySpkiDer(publicKeyText));
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
}

/**
 * node-forge on the phones (Hermes has no WebCrypto); the OAEP seed comes from
 * the platform's secure random source.
 */
export const rsaEncrypt: RsaEncrypt = async (message, publicKeyText) => {
  const key = forgeKey(publicKeyText);
  const md = forge.md.sha256.create();
  const encoded = pkcs1.encode_rsa_oaep(key, forge.util.encodeUtf8(message), {
    md,
    mgf1: { md: forge.md.sha256.create() },
    seed: bytesToBinary(randomBytes(md.digestLength)),
  });
  const cipher = key.encrypt(encoded, 'RAW');
  return forge.util.encode64(cipher);
};
