/*
 * Runs the emulator as a command-line program. Settings come from environment variables with local
 * defaults, the services are started together, and a summary of addresses and demo data is
 * printed. The process then stays up until SIGINT or SIGTERM closes the emulator.
 */
import { resolve } from 'node:path';
import { DEMO_COE_PAIRS, DEMO_MAC, DEMO_MAC_DISCONNECTED, DEMO_PLACES, DEMO_SHOPS } from './demo';
import { startEmulator } from './server';

/**
 * An unset or empty variable gives the fallback. Otherwise the text must convert to a whole number
 * from 0 to 65535: "4310" passes, while "abc" (NaN), "80.5" and "70000" throw and stop the start.
 */
function portFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, got "${text}"`);
  return port;
}

async function main(): Promise<void> {
  // An empty variable also falls back here, and resolve makes the path absolute so the summary
  // shows the real folder.
  const dataDir = resolve(process.env.EMULATOR_DATA_DIR || './emulator-data');
  const emulator = await startEmulator({
    dataDir,
    backendPort: portFromEnv('EMULATOR_BACKEND_PORT', 4310),
    checkinPort: portFromEnv('EMULATOR_CHECKIN_PORT', 4311),
    shopPort: portFromEnv('EMULATOR_SHOP_PORT', 4312),
    mapPort: portFromEnv('EMULATOR_MAP_PORT', 4313),
    pushPort: portFromEnv('EMULATOR_PUSH_PORT', 4315),
    radioPort: portFromEnv('EMULATOR_RADIO_PORT', 4314),
    host: process.env.EMULATOR_HOST || '127.0.0.1',
  });

  // The addresses are read from the running emulator, so this list can be built only after the
  // start has finished.
  const lines = [
    'Velistra emulator running',
    `  backend:        ${emulator.backendUrl}   (test controls under ${emulator.backendUrl}/__emulator/)`,
    `  place info:     ${emulator.shopUrl}`,
    `  check-in pages: ${emulator.checkinUrl}`,
    `  map service:    ${emulator.mapUrl}   (map script, address service, pins, places search)`,
    `  push service:   ${emulator.pushUrl}   (send with POST ${emulator.backendUrl}/__emulator/push)`,
    `  Bluetooth radio: ${emulator.radioUrl}   (simulated; test controls under /__radio/)`,
    `  data dir:       ${dataDir}`,
    '  demo COE pairs (reference ID / COE code):',
    ...DEMO_COE_PAIRS.map((pair) => `    ${pair.referenceId} / ${pair.COECode}`),
    '  demo place IDs (anonymous ID -> name):',
    ...DEMO_PLACES.map((place) => `    ${place.anonymousId} -> ${place.locationName}`),
    '  demo check-in codes:',
    ...Object.entries(DEMO_SHOPS).map(
      ([appId, name]) => `    ${emulator.checkinUrl}/?appId=${appId}  (${name})`,
    ),
    `  demo wristband: ${DEMO_MAC} (connected), ${DEMO_MAC_DISCONNECTED} (disconnected)`,
    '  OTP codes are printed here as "[emulator] OTP for <number>: <code>" and served by GET /__emulator/otp?mobileNo=<number>',
  ];
  console.log(lines.join('\n'));

  // Both signals share this flag, so a second Ctrl+C while close is pending does not call close
  // again. The exit code is 0 after a clean close and 1 when it rejects.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`[emulator] ${signal}: shutting down`);
    emulator.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A bad port setting also ends here, since main is async and its throw becomes a rejection.
main().catch((error: unknown) => {
  console.error('[emulator] failed to start:', error);
  process.exit(1);
});
