// The staff QR issuer's public key of an emulator data dir, as the app's
// QR_CODE_PUBLIC_KEY_STAFF build setting carries it (made on first use).
import { execFileSync } from 'node:child_process';
import { ROOT } from './lib.mjs';

export function staffPublicKey(dataDir) {
  return execFileSync(process.execPath, ['--import', 'tsx', 'emulator/staffKeyCli.ts', dataDir], {
    cwd: ROOT,
    encoding: 'utf8',
  });
}
