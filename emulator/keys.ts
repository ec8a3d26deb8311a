import { createHash, generateKeyPairSync, createPublicKey } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { p256 } from '@noble/curves/nist.js';
import { writeFileAtomic } from './atomicFile';
import type { SigningJwk } from '../src/contracts/wire';

/** The emulator's long-lived keys, made at first start and kept in the data dir. */
export interface EmulatorKeys {
  /** P-256 secret scalar that signs risk QR tokens. */
  signingSecret: Uint8Array;
  signingJwk: PublicJwk;
  /** RSA-2048 authority key pair (PEM): the phone encrypts its number with the public half. */
  authorityPrivatePem: string;
  authorityPublicPem: string;
}

/** The answer of GET /.well-known/jwks.json. */
export interface PublicJwk extends SigningJwk {
  kty: 'EC';
  crv: 'P-256';
  x: string;
  y: string;
  kid: string;
  alg: 'ES256';
  use: 'sig';
}

interface KeyFile {
  version: 1;
  signingSecret: string; // base64url
  authorityPrivatePem: string;
}

const KEY_FILE = 'keys.json';

export function b64url(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64url');
}

export function publicJwkOf(secret: Uint8Array): PublicJwk {
  const point = p256.getPublicKey(secret, false); // 0x04 || x || y
  const x = b64url(point.slice(1, 33));
  const y = b64url(point.slice(33, 65));
  // RFC 7638 thumbprint: members in lexical order, no spaces.
  const kid = createHash('sha256')
    .update(`{"crv":"P-256","kty":"EC","x":"${x}","y":"${y}"}`)
    .digest('base64url');
  return { kty: 'EC', crv: 'P-256', x, y, kid, alg: 'ES256', use: 'sig' };
}

function makeKeyFile(): KeyFile {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    version: 1,
    signingSecret: b64url(p256.utils.randomSecretKey()),
    authorityPrivatePem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
}

function parseKeyFile(text: string): KeyFile {
  const raw = JSON.parse(text) as Partial<KeyFile>;
  if (
    raw.version !== 1 ||
    typeof raw.signingSecret !== 'string' ||
    typeof raw.authorityPrivatePem !== 'string'
  ) {
    throw new Error(`${KEY_FILE} has an unknown format`);
  }
  return raw as KeyFile;
}

/**
 * Loads the keys from the data dir, making and saving them on first start.
 * A key file that cannot be read stops the start: silently replacing it would
 * invalidate every token and ciphertext made with the old keys.
 */
export function loadOrCreateKeys(dataDir: string): EmulatorKeys {
  const path = join(dataDir, KEY_FILE);
  let file: KeyFile;
  if (existsSync(path)) {
    file = parseKeyFile(readFileSync(path, 'utf8'));
  } else {
    file = makeKeyFile();
    writeFileAtomic(path, JSON.stringify(file, null, 2), 0o600);
  }
  const signingSecret = new Uint8Array(Buffer.from(file.signingSecret, 'base64url'));
  const authorityPublicPem = createPublicKey(file.authorityPrivatePem)
    .export({ type: 'spki', format: 'pem' })
    .toString();
  return {
    signingSecret,
    signingJwk: publicJwkOf(signingSecret),
    authorityPrivatePem: file.authorityPrivatePem,
    authorityPublicPem,
  };
}
