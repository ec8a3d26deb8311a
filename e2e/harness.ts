// Shared helpers of the end-to-end tests: a browser on the web export, seeded
// storage, and the emulator's test controls.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { after } from 'node:test';
import type { FaultMode } from '../emulator/faults';
import type { LoggedRequest } from '../emulator/requestLog';
import type * as Wire from '../src/contracts/wire';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib.mjs';

export type { FaultMode, LoggedRequest };
/** The backend's request and answer shapes, as the app and the emulator use them. */
export type { Wire };

export const env = {
  appUrl: process.env.E2E_APP_URL ?? 'http://127.0.0.1:5300',
  backendUrl: process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:5310',
  checkinUrl: process.env.E2E_CHECKIN_URL ?? 'http://127.0.0.1:5311',
  shopUrl: process.env.E2E_SHOP_URL ?? 'http://127.0.0.1:5312',
  mapUrl: process.env.E2E_MAP_URL ?? 'http://127.0.0.1:5313',
  radioUrl: process.env.E2E_RADIO_URL ?? 'http://127.0.0.1:5314',
};

/** Storage names the web build uses (localStorage keys). */
export const SECURE_USER_KEY = 'secure:Lumencast.UserPrivateData:@USER_PRIVATE_DATA';
export const fileKey = (path: string): string => `file:${path}`;

let browserPromise: Promise<Browser> | undefined;

// One browser per test file, closed when the file's tests are done.
after(async () => {
  const browser = await browserPromise;
  await browser?.close();
});

export function getBrowser(extraArgs: string[] = []): Promise<Browser> {
  if (!browserPromise) {
    browserPromise = chromium.launch({
      executablePath: findChromium(),
      headless: true,
      // Playwright sets headless itself; the rest keep Chromium off the network.
      args: [...CHROMIUM_ARGS.filter((a) => !a.startsWith('--headless')), ...extraArgs],
    });
  }
  return browserPromise;
}

/** Where the browser is unless a test says otherwise (central Bangkok). */
export const DEFAULT_POSITION = { latitude: 13.7465, longitude: 100.5348, accuracy: 20 };

export interface OpenAppOptions {
  /** localStorage entries written before the app's first load (not on reloads). */
  storage?: Record<string, string>;
  /** install Playwright's fake clock before the app loads */
  clock?: boolean | { time: number | Date };
  /** path to open, default "/" */
  path?: string;
  /** don't wait for the first screen */
  noWait?: boolean;
  /** browser permissions granted to the page, e.g. ['notifications'] */
  permissions?: string[];
  /** the device's screen, when it differs from the window (a desktop monitor) */
  screen?: { width: number; height: number };
  /** runs before the app's first load (init scripts, routes) */
  beforeLoad?: (context: BrowserContext) => Promise<void>;
  /** a browser of the test's own (e.g. one whose fake camera plays a video) */
  browser?: Browser;
  /**
   * The browser's position, with the geolocation permission granted (default
   * `DEFAULT_POSITION`, so that the tracker of an onboarded user does not ask
   * for access); null: no location access.
   */
  geolocation?: { latitude: number; longitude: number; accuracy?: number } | null;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  logs: string[];
  close(): Promise<void>;
}

export async function openApp(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  const browser = opts.browser ?? (await getBrowser());
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    ...(opts.geolocation === null ? {} : { geolocation: opts.geolocation ?? DEFAULT_POSITION }),
    permissions: [
      ...(opts.permissions ?? []),
      ...(opts.geolocation === null ? [] : ['geolocation']),
    ],
    ...(opts.screen ? { screen: opts.screen } : {}),
  });
  if (opts.beforeLoad) await opts.beforeLoad(context);
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (window.sessionStorage.getItem('__e2e_seeded')) return;
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
      window.sessionStorage.setItem('__e2e_seeded', '1');
    }, opts.storage);
  }
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  if (opts.clock) {
    await page.clock.install(
      typeof opts.clock === 'object' ? { time: opts.clock.time } : undefined,
    );
  }
  await page.goto(env.appUrl + (opts.path ?? '/'));
  if (!opts.noWait) await waitForFirstScreen(page);
  return { page, context, logs, close: () => context.close() };
}

/** Waits until start-up has finished and some screen is drawn (or the app exited). */
export async function waitForFirstScreen(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.documentElement.dataset.process === 'exited' ||
      document.querySelector('[data-testid="alert-dialog"]') !== null ||
      (document.querySelector('#root')?.textContent ?? '').length > 0 ||
      document.querySelector('[data-testid]') !== null,
    undefined,
    { timeout },
  );
}

/** Polls `read` until `ok` holds of its value (failing after `ms`), and gives the value. */
export async function until<T>(
  what: string,
  read: () => Promise<T>,
  ok: (v: T) => boolean,
  ms = 15000,
): Promise<T> {
  const end = Date.now() + ms;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

/** Opens a root route by its deep-link path (a fresh start of the app). */
export async function gotoRoute(page: Page, routeName: string): Promise<void> {
  await page.goto(`${env.appUrl}/${routeName}`);
  await waitForFirstScreen(page);
}

/** Opens any route in the running app, also one of a nested navigator (end-to-end builds only). */
export const navigateTo = (page: Page, name: string, params?: object): Promise<void> =>
  page.evaluate(
    ([n, p]) =>
      (
        globalThis as { __velistraNavigate?: (name: string, params?: object) => void }
      ).__velistraNavigate?.(n as string, p as object | undefined),
    [name, params] as const,
  );

export const hasExited = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.documentElement.dataset.process === 'exited');

export async function anonymousIdOf(page: Page): Promise<string | undefined> {
  const text = await page.evaluate((k) => window.localStorage.getItem(k), SECURE_USER_KEY);
  return text ? (JSON.parse(text).anonymousId as string | undefined) : undefined;
}

// A 1×1 PNG: a stand-in face photo.
export const TINY_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export const FACE_FILE = '1700000000000-face.jpg';

/** Storage of a user who accepted the agreement, finished onboarding and has a face photo. */
export function onboardedStorage(extra: Record<string, unknown> = {}): Record<string, string> {
  return {
    '@applicationState': JSON.stringify({
      isPassedOnboarding: true,
      isRegistered: false,
      skipRegistration: true,
      createdDate: '2026-01-01T00:00:00.000Z',
      ...extra,
    }),
    [SECURE_USER_KEY]: JSON.stringify({
      anonymousId: 'SEEDED-ANONYMOUS-ID',
      version: 3,
      faceURI: FACE_FILE,
    }),
    [fileKey(`documents/${FACE_FILE}`)]: TINY_PNG,
  };
}

export function applicationStateStorage(record: Record<string, unknown>): Record<string, string> {
  return { '@applicationState': JSON.stringify(record) };
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`${env.backendUrl}/__emulator${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  if (!r.ok) throw new Error(`emulator control ${method} ${path}: ${r.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

export interface LocationUpload {
  uuid?: string;
  timestamp?: string;
  coords: { latitude: number; longitude: number; accuracy?: number };
  extras?: Record<string, unknown>;
}

export const emulator = {
  reset: () => control('POST', '/reset'),
  fault: (
    path: string,
    mode: FaultMode,
    extra: { status?: number; delayMs?: number; times?: number } = {},
  ) => control('POST', '/faults', { path, mode, ...extra }),
  clearFaults: () => control('DELETE', '/faults'),
  requests: async (path?: string): Promise<LoggedRequest[]> =>
    (
      (await control('GET', `/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)) as {
        requests: LoggedRequest[];
      }
    ).requests,
  /** The bodies the app sent to one endpoint, oldest first, e.g. `requestBodies<Wire.ScanRequest>('/scan')`. */
  requestBodies: async <T>(path: string): Promise<T[]> =>
    (await emulator.requests(path)).map((r) => r.body as T),
  clearRequests: () => control('DELETE', '/requests'),
  setUser: (
    anonymousId: string,
    fields: {
      color?: string;
      tagId?: string | null;
      age?: string | null;
      coe?: { COECode: string; referenceId?: string; isValid: boolean } | null;
      tokenOnlyWhenConfirmed?: boolean;
    },
  ) => control('POST', `/users/${encodeURIComponent(anonymousId)}`, fields),
  sign: async (
    claims: Record<string, unknown>,
    opts: { foreignKey?: boolean; alg?: string } = {},
  ) => ((await control('POST', '/sign', { claims, ...opts })) as { token: string }).token,
  otp: async (mobileNo: string) =>
    ((await control('GET', `/otp?mobileNo=${encodeURIComponent(mobileNo)}`)) as { otp: string })
      .otp,
  info: () => control('GET', '/info') as Promise<Record<string, unknown>>,
  /** Sends a notification through the push service to the installation's last registration. */
  push: (anonymousId: string, message: { title?: string; body?: string; data?: unknown }) =>
    control('POST', '/push', { anonymousId, ...message }) as Promise<{ channels: number }>,
  user: (anonymousId: string) =>
    control('GET', `/users/${encodeURIComponent(anonymousId)}`) as Promise<{
      userdata: Record<string, unknown>;
      mobileNo: string | null;
    }>,
  /** The "/location" uploads of an installation, record by record and batch by batch. */
  locations: async (anonymousId: string) =>
    (await control('GET', `/locations/${encodeURIComponent(anonymousId)}`)) as {
      locations: LocationUpload[];
      batches: { batchId: string; receivedAt: string; locations: LocationUpload[] }[];
    },
  devices: async () =>
    ((await control('GET', '/devices')) as { devices: { deviceId: string; anonymousId: string }[] })
      .devices,
};

async function radioControl(method: string, path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`${env.radioUrl}/__radio${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  if (!r.ok) throw new Error(`radio control ${method} ${path}: ${r.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** The emulator's simulated Bluetooth radio. */
export const radio = {
  reset: () => radioControl('POST', '/reset', {}),
  devices: async () => ((await radioControl('GET', '/devices')) as { devices: string[] }).devices,
  proximity: (a: string, b: string, near: boolean, rssi?: number) =>
    radioControl('POST', '/proximity', { a, b, near, rssi }),
  setDefault: (near: boolean, rssi?: number) => radioControl('POST', '/default', { near, rssi }),
  inject: (to: string, name: string, rssi?: number) =>
    radioControl('POST', '/inject', { to, name, rssi }),
  message: (to: string, message: string) => radioControl('POST', '/message', { to, message }),
  scanRound: () => radioControl('POST', '/scan', {}),
};
