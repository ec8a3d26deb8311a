/*
 * Holds the phone and web encryptors to one contract by running both through the same cases, with
 * Node's crypto as the holder of the private key. One generated key pair is exported in several
 * encodings, and each must encrypt to something that key decrypts. The last group tests the key
 * reader beneath them, which has to turn each form into the same SubjectPublicKeyInfo bytes.
 * Ciphertexts differ between runs, so they are judged by decrypting, not by comparing.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'crypto';

import { rsaEncrypt as nativeEncrypt } from '@/platform/rsa.native';
import { rsaEncrypt as webEncrypt } from '@/platform/rsa.web';
import { publicKeySpkiDer, spkiFromPkcs1 } from '@/platform/rsaPublicKey';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const spki = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const pkcs1 = publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const spkiDer = publicKey.export({ type: 'spki', format: 'der' });
const pkcs1Der = publicKey.export({ type: 'pkcs1', format: 'der' });
/**
 * Removes the label lines but keeps the line breaks inside the Base64, which is what the bare form
 * with line breaks is meant to exercise.
 */
const bodyOf = (pem: string) => pem.replace(/-----[^-]+-----/g, '').trim();

// Every form the authority may serve.
const KEY_FORMS: [string, string][] = [
  ['PEM SubjectPublicKeyInfo', spki],
  ['PEM PKCS#1', pkcs1],
  ['bare Base64 SubjectPublicKeyInfo DER', spkiDer.toString('base64')],
  ['bare Base64 PKCS#1 DER', pkcs1Der.toString('base64')],
  ['bare Base64 with the PEM line breaks', bodyOf(spki)],
  ['PEM with CRLF line ends and surrounding blanks', `\r\n ${spki.replace(/\n/g, '\r\n')} \n`],
  ['PEM as a JSON string', JSON.stringify(pkcs1)],
];
/**
 * Node uses oaepHash for the label hash and for the mask generation alike, so an encryptor that
 * took SHA-1 for either one would fail here.
 */
const decrypt = (b64: string) =>
  privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(b64, 'base64'),
  ).toString('utf8');

describe.each([
  ['phones (node-forge)', nativeEncrypt],
  ['web (WebCrypto)', webEncrypt],
])('RSA-OAEP SHA-256 on the %s', (_name, encrypt) => {
  it('gives Base64 that the key holder decrypts to the text, differently each time', async () => {
    const a = await encrypt('0812345678', spki);
    const b = await encrypt('0812345678', spki);
    expect(a).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // OAEP mixes a random seed into each encryption; equal outputs would mean the seed is fixed
    // and equal phone numbers could be recognised.
    expect(a).not.toBe(b);
    expect(decrypt(a)).toBe('0812345678');
    expect(decrypt(b)).toBe('0812345678');
  });

  it.each(KEY_FORMS)('accepts the key as %s', async (_form, keyText) => {
    expect(decrypt(await encrypt('0812345678', keyText))).toBe('0812345678');
  });

  it.each([
    ['a text that is not a key', 'not a key'],
    ['an empty text', ''],
    ['Base64 that is no key structure', Buffer.from('hello world!').toString('base64')],
    [
      'a PKCS#1 body under a SubjectPublicKeyInfo label',
      `-----BEGIN PUBLIC KEY-----\n${pkcs1Der.toString('base64')}\n-----END PUBLIC KEY-----`,
    ],
    ['a private key', privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()],
    ['a truncated DER', spkiDer.subarray(0, 100).toString('base64')],
  ])('fails on %s', async (_name, keyText) => {
    // The failure must arrive as a rejected promise, since a throw before the promise is returned
    // would escape this expectation. The truncated case keeps 100 bytes of a structure whose
    // header still announces about 290.
    await expect(encrypt('1', keyText)).rejects.toThrow();
  });
});

describe('public key forms', () => {
  it.each(KEY_FORMS)('reads %s as the same SubjectPublicKeyInfo', (_form, keyText) => {
    expect(Buffer.from(publicKeySpkiDer(keyText)).equals(spkiDer)).toBe(true);
  });

  it('wraps PKCS#1 into exactly the SubjectPublicKeyInfo Node makes (long DER lengths)', () => {
    // A 4096-bit modulus takes 512 bytes. DER writes lengths above 127 in the long form, here with
    // two length bytes, and the wrapper has to produce exactly that for the sequence and the bit
    // string around the key.
    const { publicKey: big } = generateKeyPairSync('rsa', { modulusLength: 4096 });
    const wrapped = spkiFromPkcs1(big.export({ type: 'pkcs1', format: 'der' }));
    expect(Buffer.from(wrapped).equals(big.export({ type: 'spki', format: 'der' }))).toBe(true);
  });
});
