/**
 * The text forms of an RSA public key that the authority may serve, all read
 * into one form: the DER of a SubjectPublicKeyInfo (what WebCrypto imports).
 *
 * - PEM "PUBLIC KEY" (SubjectPublicKeyInfo),
 * - PEM "RSA PUBLIC KEY" (PKCS#1 RSAPublicKey), wrapped into SubjectPublicKeyInfo,
 * - bare Base64 of either DER, with or without line breaks,
 * - any of these as a JSON string (quoted, with escaped line breaks).
 */

const PEM = /-----BEGIN ((?:RSA )?PUBLIC KEY)-----([\s\S]*?)-----END \1-----/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64ToBytes(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, '');
  if (compact.length === 0 || compact.length % 4 !== 0 || !BASE64.test(compact))
    throw new Error('Unsupported public key');
  const body = compact.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((body.length * 6) / 8));
  let bits = 0;
  let value = 0;
  let n = 0;
  for (const c of body) {
    value = (value << 6) | ALPHABET.indexOf(c);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

/** Length octets of DER. */
function derLength(length: number): number[] {
  if (length < 0x80) return [length];
  const bytes: number[] = [];
  for (let l = length; l > 0; l = Math.floor(l / 256)) bytes.unshift(l % 256);
  return [0x80 | bytes.length, ...bytes];
}

const derElement = (tag: number, content: Uint8Array | number[]): Uint8Array =>
  Uint8Array.from([tag, ...derLength(content.length), ...content]);

/** Reads one element at `offset`: its tag and where its content lies. */
function readElement(der: Uint8Array, offset: number): { tag: number; start: number; end: number } {
  if (offset + 2 > der.length) throw new Error('Unsupported public key');
  const tag = der[offset];
  let length = der[offset + 1];
  let start = offset + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4 || start + count > der.length)
      throw new Error('Unsupported public key');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + der[start + i];
    start += count;
  }
  const end = start + length;
  if (end > der.length) throw new Error('Unsupported public key');
  return { tag, start, end };
}

// AlgorithmIdentifier of rsaEncryption (1.2.840.113549.1.1.1) with NULL parameters.
const RSA_ALGORITHM = [
  0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00,
];

/** SubjectPublicKeyInfo around a PKCS#1 RSAPublicKey. */
export function spkiFromPkcs1(pkcs1: Uint8Array): Uint8Array {
  const bitString = derElement(0x03, [0x00, ...pkcs1]);
  return derElement(0x30, [...RSA_ALGORITHM, ...bitString]);
}

type DerKind = 'spki' | 'pkcs1';

/**
 * Which structure a DER key is: a SEQUENCE that opens with a SEQUENCE (the
 * algorithm) is SubjectPublicKeyInfo, one that opens with an INTEGER (the
 * modulus) is PKCS#1.
 */
function kindOf(der: Uint8Array): DerKind {
  const outer = readElement(der, 0);
  if (outer.tag !== 0x30 || outer.end !== der.length) throw new Error('Unsupported public key');
  const first = readElement(der, outer.start);
  if (first.tag === 0x30) return 'spki';
  if (first.tag === 0x02) return 'pkcs1';
  throw new Error('Unsupported public key');
}

/** The DER SubjectPublicKeyInfo of a public key text in any of the forms above. */
export function publicKeySpkiDer(publicKeyText: string): Uint8Array {
  let text = publicKeyText.trim();
  if (text.startsWith('"') && text.endsWith('"')) {
    try {
      text = String(JSON.parse(text)).trim();
    } catch {
      throw new Error('Unsupported public key');
    }
  }
  const pem = PEM.exec(text);
  if (pem) {
    const der = base64ToBytes(pem[2]);
    const expected: DerKind = pem[1] === 'PUBLIC KEY' ? 'spki' : 'pkcs1';
    if (kindOf(der) !== expected) throw new Error('Unsupported public key');
    return expected === 'spki' ? der : spkiFromPkcs1(der);
  }
  if (text.includes('-----')) throw new Error('Unsupported public key');
  const der = base64ToBytes(text);
  return kindOf(der) === 'spki' ? der : spkiFromPkcs1(der);
}
