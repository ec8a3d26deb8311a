// Prints the staff QR issuer's public key (the app's QR_CODE_PUBLIC_KEY_STAFF)
// for the emulator data dir given, making the key pair on first use.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadOrCreateStaffKey } from './staffKey';

const dataDir = resolve(process.argv[2] || process.env.EMULATOR_DATA_DIR || './emulator-data');
mkdirSync(dataDir, { recursive: true });
process.stdout.write(JSON.stringify(loadOrCreateStaffKey(dataDir).publicJwk));
