/*
 * Walks through phone confirmation over HTTP: ask for an OTP, read it back through control, then
 * send it with the encrypted number to /mobileParing. The tests share one emulator and one user,
 * so those that ask for codes use different phone numbers to keep the codes apart. The public key
 * fetched in the before hook has to be there before anything can be encrypted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import forge from 'node-forge';
import {
  call,
  control,
  register,
  startTestEmulator,
  type Registered,
  type TestEmulator,
} from './testSupport';

/** As the app encrypts: RSA-OAEP, SHA-256 for OAEP and MGF1, Base64 ciphertext. */
function encrypt(publicPem: string, text: string): string {
  // forge works on strings with one character per byte, so the text is turned into UTF-8 first and
  // the raw ciphertext into Base64 last. The digests are named because forge falls back to SHA-1
  // without them, and the other side could not decrypt the result.
  const key = forge.pki.publicKeyFromPem(publicPem) as forge.pki.rsa.PublicKey;
  const cipher = key.encrypt(forge.util.encodeUtf8(text), 'RSA-OAEP', {
    md: forge.md.sha256.create(),
    mgf1: { md: forge.md.sha256.create() },
  });
  return forge.util.encode64(cipher);
}

describe('phone confirmation', () => {
  let emu: TestEmulator;
  let user: Registered;
  let publicPem: string;
  before(async () => {
    emu = await startTestEmulator();
    user = await register(emu, 'phone-device');
    // Asked for with an empty Authorization header, as the key has to be readable without a token.
    const key = await call(emu.backendUrl, '/qelmar/public_key', {
      headers: { Authorization: '' },
    });
    assert.equal(key.status, 200);
    publicPem = key.text;
  });
  after(() => emu.dispose());

  const requestOtp = (who: Registered, mobileNo: string) =>
    call(emu.backendUrl, '/requestOTP', { headers: who.headers, body: { mobileNo } });
  // The installation and the number are separate arguments, so a test can send one installation's
  // code with the headers of another.
  const pair = (who: Registered, mobileNo: string, otpCode: string) =>
    call(emu.backendUrl, '/mobileParing', {
      headers: who.headers,
      body: { otpCode, encryptedMobileNo: encrypt(publicPem, mobileNo) },
    });

  it('serves the authority key as PEM SPKI text', () => {
    assert.match(publicPem, /^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----\n?$/);
  });

  it('pairs the number with the OTP through an RSA-OAEP ciphertext, once', async () => {
    assert.deepEqual((await requestOtp(user, '0812345678')).json, { status: 'ok' });
    const { otp } = (await control(emu, '/otp?mobileNo=0812345678')).json;
    assert.match(otp, /^\d{4}$/);
    // A guess that cannot be right by chance: '0000' is sent unless that is the real code, and
    // then '1111'. The correct code is accepted afterwards, so one wrong guess does not use it up.
    const wrong = otp === '0000' ? '1111' : '0000';
    assert.equal((await pair(user, '0812345678', wrong)).json.status, 'invalid');
    const ok = await pair(user, '0812345678', otp);
    assert.equal(ok.json.status, 'ok');
    assert.equal(typeof ok.json.token, 'string');
    // the new token is a bearer token of this user
    const headers = { ...user.headers, Authorization: `Bearer ${ok.json.token}` };
    assert.equal((await call(emu.backendUrl, '/qr', { headers })).status, 200);
    assert.equal((await control(emu, `/users/${user.anonymousId}`)).json.mobileNo, '0812345678');
    assert.equal(
      (await pair(user, '0812345678', otp)).json.status,
      'invalid',
      'a code is good once',
    );
  });

  it('takes the code only from the installation that asked for it', async () => {
    const other = await register(emu, 'phone-device-2');
    await requestOtp(user, '0899999999');
    const { otp } = (await control(emu, '/otp?mobileNo=0899999999')).json;
    // The number and the code are both right here and only the installation differs. The refused
    // attempt leaves the code usable for the one that asked for it.
    assert.equal((await pair(other, '0899999999', otp)).json.status, 'invalid');
    assert.equal((await pair(user, '0899999999', otp)).json.status, 'ok');
  });

  it('refuses ciphertexts it cannot decrypt and numbers that are not digits', async () => {
    await requestOtp(user, '0811111111');
    const { otp } = (await control(emu, '/otp?mobileNo=0811111111')).json;
    // In turn: text that is not Base64, valid Base64 of the bare number (10 bytes, far shorter
    // than an RSA block), no ciphertext, and no code. The first three carry the real OTP, so their
    // refusal has to come from the ciphertext field.
    const cases = [
      { otpCode: otp, encryptedMobileNo: 'not base64 !' },
      { otpCode: otp, encryptedMobileNo: Buffer.from('0811111111').toString('base64') },
      { otpCode: otp },
      { encryptedMobileNo: encrypt(publicPem, '0811111111') },
    ];
    for (const body of cases) {
      const result = await call(emu.backendUrl, '/mobileParing', { headers: user.headers, body });
      assert.equal(result.status, 400, JSON.stringify(body));
      assert.equal(typeof result.json.error, 'string');
    }
    // Separators, an empty string, and a JSON number, which is refused although it consists of
    // digits only.
    for (const mobileNo of ['081-234-5678', '', 812345678]) {
      assert.equal(
        (await call(emu.backendUrl, '/requestOTP', { headers: user.headers, body: { mobileNo } }))
          .status,
        400,
      );
    }
    // No test here asks for a code for this number, so there is none to show.
    assert.equal((await control(emu, '/otp?mobileNo=0800000000')).status, 404);
  });
});
