// `npm start`: the emulator plus the web build, on this machine only.
import { buildWeb, emulatorSettings, serveStatic, startEmulator, stopEmulator } from './lib.mjs';
import { staffPublicKey } from './staffKey.mjs';

const basePort = Number(process.env.VELISTRA_BASE_PORT ?? 4300);
const webPort = Number(process.env.WEB_PORT ?? basePort);
const host = '127.0.0.1';
const settings = { ...emulatorSettings(basePort, host) };
// Settings given in the environment win over the emulator addresses.
for (const key of Object.keys(settings)) if (process.env[key]) settings[key] = process.env[key];

const dataDir = process.env.EMULATOR_DATA_DIR ?? 'emulator-data';
// The app checks staff reset codes with the emulator's staff key.
settings.QR_CODE_PUBLIC_KEY_STAFF = process.env.QR_CODE_PUBLIC_KEY_STAFF || staffPublicKey(dataDir);

console.log('Building the web app…');
await buildWeb('dist', settings);
const emulator = await startEmulator({ basePort, dataDir, host });
await serveStatic('dist', webPort, host);
console.log(
  `\nVelistra is running: open http://${host}:${webPort}/ (a phone-sized window suits it)\n`,
);

// The emulator is also stopped when this process crashes or is killed (lib.mjs).
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await stopEmulator(emulator);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
