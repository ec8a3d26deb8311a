import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { p256 } from '@noble/curves/nist.js';
import { writeFileAtomic } from './atomicFile';
import { b64url } from './keys';

/**
 * The staff QR issuer's ES256 key pair, made at first use and kept in the data
 * dir beside the emulator's other keys. The app is built with the public half
 * (`QR_CODE_PUBLIC_KEY_STAFF`: the JWK as JSON text), so the scripts read it
 * before they build.
 */
export interface StaffKey {
  secret: Uint8Array;
  /** The public JWK as the build setting carries it. */
  publicJwk: { kty: 'EC'; crv: 'P-256'; x: string; y: string };
}

const STAFF_KEY_FILE = 'staff-key.json';

export function loadOrCreateStaffKey(dataDir: string): StaffKey {
  const path = join(dataDir, STAFF_KEY_FILE);
  let secretText: string;
  if (existsSync(path)) {
    const raw = JSON.parse(readFileSync(path, 'utf8')) as { version?: unknown; secret?: unknown };
    if (raw.version !== 1 || typeof raw.secret !== 'string')
      throw new Error(`${STAFF_KEY_FILE} has an unknown format`);
    secretText = raw.secret;
  } else {
    secretText = b64url(p256.utils.randomSecretKey());
    writeFileAtomic(path, JSON.stringify({ version: 1, secret: secretText }), 0o600);
  }
  const secret = new Uint8Array(Buffer.from(secretText, 'base64url'));
  const point = p256.getPublicKey(secret, false);
  return {
    secret,
    publicJwk: {
      kty: 'EC',
      crv: 'P-256',
      x: b64url(point.slice(1, 33)),
      y: b64url(point.slice(33, 65)),
    },
  };
}
