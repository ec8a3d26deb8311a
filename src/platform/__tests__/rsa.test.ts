import { constants, generateKeyPairSync, privateDecrypt } from 'crypto';
import { rsaEncrypt as nativeEncrypt } from '@/platform/rsa.native';
import { rsaEncrypt as webEncrypt } from '@/platform/rsa.web';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const spki = publicKey.export({ type: 'spki', format: 'pem' }).toString();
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
    expect(a).not.toBe(b);
    expect(decrypt(a)).toBe('0812345678');
    expect(decrypt(b)).toBe('0812345678');
  });

  it('fails on a text that is not a public key', async () => {
    await expect(encrypt('1', 'not a key')).rejects.toThrow();
  });
});
