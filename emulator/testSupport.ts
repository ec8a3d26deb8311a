import { after, before } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readCredentials } from './config';
import { startEmulator, type RunningEmulator } from './server';

/** Test helpers shared by the emulator's own tests. */

export interface TestEmulator extends RunningEmulator {
  dataDir: string;
  /** Closes and removes the data dir. */
  dispose(): Promise<void>;
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'velistra-emulator-'));
}

export async function startTestEmulator(dataDir = tempDataDir()): Promise<TestEmulator> {
  const emulator = await startEmulator({
    dataDir,
    backendPort: 0,
    shopPort: 0,
    checkinPort: 0,
    pushPort: 0,
    quiet: true,
  });
  return {
    ...emulator,
    dataDir,
    dispose: async () => {
      await emulator.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface CallResult {
  status: number;
  text: string;
  /** Parsed body, undefined when the body is not JSON. */
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Headers;
}

export async function call(
  base: string,
  path: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: unknown;
    rawBody?: string;
  } = {},
): Promise<CallResult> {
  const body = init.rawBody ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
  const response = await fetch(base + path, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers: { 'Content-Type': 'application/json', ...init.headers },
    body,
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json, headers: response.headers };
}

export function apiHeaders(): Record<string, string> {
  const c = readCredentials();
  return { 'X-TH-API-USER': c.apiUser, 'X-TH-API-KEY': c.apiKey };
}

export function shopHeaders(): Record<string, string> {
  const c = readCredentials();
  return { 'X-TH-SHOP-API-USER': c.shopApiUser, 'X-TH-SHOP-API-KEY': c.shopApiKey };
}

export interface Registered {
  anonymousId: string;
  token: string;
  /** The app's anonymous headers for this installation. */
  headers: Record<string, string>;
}

export async function register(emulator: RunningEmulator, deviceId: string): Promise<Registered> {
  const result = await call(emulator.backendUrl, '/registerDevice', {
    headers: apiHeaders(),
    body: { deviceId },
  });
  if (result.status !== 200)
    throw new Error(`registerDevice answered ${result.status}: ${result.text}`);
  const { anonymousId, token } = result.json as { anonymousId: string; token: string };
  return {
    anonymousId,
    token,
    headers: { Authorization: `Bearer ${token}`, 'X-TH-ANONYMOUS-ID': anonymousId },
  };
}

/** POST/GET/DELETE on the control API. */
export function control(
  emulator: RunningEmulator,
  path: string,
  init: { method?: string; body?: unknown } = {},
) {
  return call(emulator.backendUrl, `/__emulator${path}`, init);
}

/** Reads the text of the QR code in a PNG (zxing's reader, loaded from node_modules). */
export async function decodeQrPng(png: Buffer): Promise<string> {
  const zxing = await import('zxing-wasm/reader');
  const { readFileSync } = await import('node:fs');
  zxing.prepareZXingModule({
    overrides: {
      wasmBinary: new Uint8Array(
        readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')),
      ).buffer,
    },
    fireImmediately: true,
  });
  const [result] = await zxing.readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  if (result === undefined) throw new Error('no QR code in the picture');
  return result.text;
}

export interface RegisteredEmulator {
  /** The running emulator (set once the suite's `before` has run). */
  emu: TestEmulator;
  /** A device registered with it. */
  user: Registered;
}

/**
 * For a `describe` block: starts an emulator and registers `deviceId` before
 * its tests, and disposes of it after them.
 */
export function registeredEmulator(deviceId: string): RegisteredEmulator {
  const suite = {} as RegisteredEmulator;
  before(async () => {
    suite.emu = await startTestEmulator();
    suite.user = await register(suite.emu, deviceId);
  });
  after(() => suite.emu.dispose());
  return suite;
}
