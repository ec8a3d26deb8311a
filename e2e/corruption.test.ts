// Stored-data corruption table: every stored key, six kinds of damage. For
// each case the app must start and show a usable screen, leave every other
// stored value as it was, and keep the bad value (bounded), either in place
// (keys nothing reads yet, files) or under the key's backup key.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  FACE_FILE,
  SECURE_USER_KEY,
  TINY_PNG,
  emulator,
  fileKey,
  gotoRoute,
  hasExited,
  onboardedStorage,
  openApp,
} from './harness';

const DAY = 86400000;
const KEPT_LIMIT = 8192 + 100;
const FACE_KEY = fileKey(`documents/${FACE_FILE}`);
const DEVICE_KEY = 'device:uniqueId';
const backupOf = (key: string): string => `${key}:corrupt-backup`;
const ago = (ms: number): string => new Date(Date.now() - ms).toISOString();

type Screen = 'MainApp' | 'Home' | 'Onboarding';

interface KeyCase {
  readonly key: string;
  readonly valid: string;
  /** valid JSON (or text) with a field or value of the wrong type */
  readonly wrongType: string;
  /** a route whose screen reads the key, visited after start-up */
  readonly route?: string;
  /** the first screen for a value that can't be read at all, and for a wrong-typed one */
  readonly unreadableScreen?: Screen;
  readonly wrongTypeScreen?: Screen;
  /** nothing reads the key yet: the bad value stays in place */
  readonly unread?: boolean;
  /** a value the app replaces at every start (a new registration) */
  readonly rewritten?: boolean;
  /** read at every start: a bad value is kept under the backup key even when it stays in place */
  readonly keptAside?: boolean;
}

const json = (v: unknown): string => JSON.stringify(v);
const historyEntry = { type: 'NORVESSA', timestamp: ago(DAY), locationName: 'Seeded Place' };
const logOf = (extra: Record<string, string>) =>
  json([{ timestamp: '1/5/2026, 8:30:00 AM', ...extra }]);

const KEYS: readonly KeyCase[] = [
  {
    key: '@applicationState',
    valid: onboardedStorage()['@applicationState'],
    wrongType: json({
      isPassedOnboarding: true,
      skipRegistration: true,
      createdDate: '2026-01-01T00:00:00.000Z',
      coeCode: { code: 'C1' },
    }),
    unreadableScreen: 'Home',
  },
  { key: 'locale', valid: 'en', wrongType: '42' },
  {
    key: 'selfQRData',
    valid: json({
      data: { code: 'green' },
      qr: { type: 'image/png', base64: TINY_PNG.split(',')[1] },
    }),
    wrongType: json({ data: { code: { x: 1 } }, qr: { type: 5, base64: [] } }),
  },
  {
    key: 'TagMeta',
    valid: json({
      tags: [{ id: 1, title: 'T', tagRoleId: 'GEN' }],
      tagRoles: [{ id: 'GEN', title: 'G', color: '#000' }],
    }),
    wrongType: json({ tags: { id: 1 }, tagRoles: [{ id: { x: 1 }, title: 3 }] }),
  },
  {
    key: 'histories',
    valid: json([historyEntry]),
    wrongType: json([{ ...historyEntry, locationName: { th: 'x' } }]),
    route: 'HistoryTracking',
  },
  {
    key: 'BackgroundTrackingKey',
    valid: logOf({ type: 'success' }),
    wrongType: json([{ timestamp: { x: 1 }, type: [1] }]),
    route: 'Logging',
  },
  {
    key: 'BackgroundTrackingErrorKey',
    valid: logOf({ error: '{"status":500}' }),
    wrongType: json([{ timestamp: 5, error: { status: 500 } }]),
    route: 'LoggingErrors',
  },
  {
    key: 'onNotificationKey',
    valid: logOf({}),
    wrongType: json({ timestamp: 'not a list' }),
    route: 'LoggingOnNotification',
  },
  {
    key: SECURE_USER_KEY,
    valid: onboardedStorage()[SECURE_USER_KEY],
    wrongType: json({ anonymousId: { x: 1 }, version: '3', faceURI: FACE_FILE }),
  },
  { key: DEVICE_KEY, valid: '0123456789abcdef0123456789abcdef', wrongType: '{"id":[1]}' },
  {
    key: FACE_KEY,
    valid: TINY_PNG,
    wrongType: `data:image/png;base64,${Buffer.from('not a picture').toString('base64')}`,
    unreadableScreen: 'Onboarding',
    wrongTypeScreen: 'Onboarding',
  },
  // Keys only a screen reads, or the classification reads but never writes: a start leaves them as stored.
  { key: 'wrongCounter', valid: json([Date.now()]), wrongType: json({ a: 1 }), unread: true },
  { key: 'timeToEnableCOE', valid: String(Date.now()), wrongType: json([1]), unread: true },
  // any text is a token: the push registration at start replaces it
  { key: 'fcmToken', valid: 'token-1', wrongType: json({ token: 1 }), rewritten: true },
  {
    key: 'HOME-LIST',
    valid: json([{ no: 1, latitude: 13.7, longitude: 100.5 }]),
    wrongType: json([{ no: 'x' }]),
    unread: true,
  },
  { key: 'OFFICE-LIST', valid: json([]), wrongType: json({ no: 1 }), unread: true },
  // The classification's own keys: a bad value is kept aside when the first position comes.
  {
    key: 'history-track-by-hour-each-minute',
    valid: json({ 9: [{ 1: 'HOME' }] }),
    wrongType: json([1]),
  },
  { key: 'wfh-today', valid: json({}), wrongType: json({ x: 5 }) },
  { key: 'wfh-yesterday', valid: json({}), wrongType: json('x') },
  { key: 'wfh-two-weeks', valid: json({}), wrongType: json(7) },
  { key: 'macAddress', valid: 'AA:BB:CC:DD:EE:FF', wrongType: json({ mac: 1 }), unread: true },
  // The contact tracer's keys, read at every start of an onboarded installation.
  { key: 'tracerServiceEnabled', valid: 'false', wrongType: '1', keptAside: true },
  {
    key: 'bluetoothScannerPending',
    valid: json({ list: [] }),
    wrongType: json({ list: ['BEACON-1', 5, null] }),
    keptAside: true,
  },
  {
    key: 'scanManagerPending',
    valid: json({ list: [] }),
    wrongType: json({ list: [{ id: 'A' }], oldestItemTS: 'now' }),
    keptAside: true,
  },
];

type Damage =
  'garbage' | 'truncated' | 'wrong type' | 'JSON null' | 'empty' | '5,000,000 characters';
const DAMAGES: readonly Damage[] = [
  'garbage',
  'truncated',
  'wrong type',
  'JSON null',
  'empty',
  '5,000,000 characters',
];

function damaged(k: KeyCase, damage: Damage): string {
  switch (damage) {
    case 'garbage':
      return '\u0000#%E0%A4%A{]\uFFFD';
    case 'truncated':
      return k.valid.slice(0, Math.max(1, Math.floor(k.valid.length / 2)));
    case 'wrong type':
      return k.wrongType;
    case 'JSON null':
      return 'null';
    case 'empty':
      return '';
    case '5,000,000 characters':
      return 'x'.repeat(5_000_000);
  }
}

function baseline(): Record<string, string> {
  const out: Record<string, string> = { ...onboardedStorage() };
  for (const k of KEYS) out[k.key] = k.valid;
  return out;
}

/** Values the app itself rewrites on every start (a new token, a fresh QR). */
const REWRITTEN = new Set([
  SECURE_USER_KEY,
  'selfQRData',
  'fcmToken',
  // the hourly classification folds each position into these
  'history-track-by-hour-each-minute',
  'wfh-today',
  'wfh-yesterday',
  'wfh-two-weeks',
]);
/**
 * Values an onboarded start adds to as it runs: the flags the main screen sets
 * (the notification permission) and the tracker's logs. What was stored in them stays.
 */
const ADDED_TO = new Set([
  '@applicationState',
  'BackgroundTrackingKey',
  'BackgroundTrackingErrorKey',
]);

/** Every member (or list entry) of `before` is still in `after`. */
function keptIn(before: string, after: string | undefined): boolean {
  if (after === undefined) return false;
  try {
    const b: unknown = JSON.parse(before);
    const a: unknown = JSON.parse(after);
    if (Array.isArray(b) && Array.isArray(a))
      return b.every((entry) => a.some((x) => JSON.stringify(x) === JSON.stringify(entry)));
    if (b && a && typeof b === 'object' && typeof a === 'object')
      return Object.entries(b).every(
        ([k, v]) =>
          k in a &&
          (typeof v === 'object' && v !== null
            ? keptIn(JSON.stringify(v), JSON.stringify((a as Record<string, unknown>)[k]))
            : JSON.stringify((a as Record<string, unknown>)[k]) === JSON.stringify(v)),
      );
  } catch {
    // not JSON: compared as text below
  }
  return before === after;
}
/** Keys the app makes itself at start (the push channel's registration). */
const APP_MADE = (key: string) => key.startsWith('push:') || key.startsWith('locationTracker:');

async function snapshot(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      out[key] = localStorage.getItem(key) as string;
    }
    return out;
  });
}

function expectedScreen(k: KeyCase, damage: Damage): Screen {
  if (damage === 'wrong type') return k.wrongTypeScreen ?? 'MainApp';
  // a cut-off PNG still begins like a picture
  if (k.key === FACE_KEY && damage === 'truncated') return 'MainApp';
  return k.unreadableScreen ?? 'MainApp';
}

async function waitForUsableScreen(page: Page, screen: Screen): Promise<void> {
  await page.waitForURL(new RegExp(`/${screen}`), { timeout: 15000 });
  if (screen === 'MainApp') await page.getByTestId('qr-risk-label').waitFor();
  else if (screen === 'Home') await page.getByTestId('welcome-screen').waitFor();
  else await page.getByTestId('onboard-face').waitFor();
}

/** Waits (up to 10 s) until `read` gives something. */
async function until(read: () => Promise<unknown>): Promise<void> {
  for (let i = 0; i < 100 && !(await read()); i++) await new Promise((r) => setTimeout(r, 100));
}

async function runCase(k: KeyCase, damage: Damage): Promise<void> {
  const bad = damaged(k, damage);
  const seeded = { ...baseline(), [k.key]: bad };
  const app = await openApp({ storage: seeded, noWait: true });
  try {
    const { page, logs } = app;
    await waitForUsableScreen(page, expectedScreen(k, damage));
    if (k.route) {
      await gotoRoute(page, k.route);
      await page
        .getByTestId(k.route === 'HistoryTracking' ? 'history-screen' : 'log-screen')
        .waitFor();
    }
    assert.equal(await hasExited(page), false, 'the app is running');
    assert.deepEqual(
      logs.filter((l) => l.startsWith('pageerror')),
      [],
      'no uncaught error',
    );

    const after = await snapshot(page);
    for (const [key, value] of Object.entries(seeded)) {
      if (key === k.key || REWRITTEN.has(key)) continue;
      if (ADDED_TO.has(key)) {
        assert.ok(keptIn(value, after[key]), `${key} keeps what it held`);
        continue;
      }
      assert.equal(after[key], value, `${key} is unchanged`);
    }
    const extra = Object.keys(after).filter(
      (key) => !(key in seeded) && key !== backupOf(k.key) && !APP_MADE(key),
    );
    assert.deepEqual(extra, [], 'no other key was added');
    if (k.key !== SECURE_USER_KEY && expectedScreen(k, damage) === 'MainApp') {
      assert.equal(JSON.parse(after[SECURE_USER_KEY]).faceURI, FACE_FILE, 'the face photo is kept');
    }

    // The bad value is kept: in place, or (bounded) under the backup key.
    const backup = after[backupOf(k.key)];
    if (k.rewritten) {
      assert.notEqual(after[k.key], undefined, `${k.key} is registered anew`);
    } else if (after[k.key] === bad) {
      assert.ok(backup === undefined || backup.length <= KEPT_LIMIT, 'a backup is bounded');
      if (k.keptAside) {
        await until(() =>
          page.evaluate((key) => localStorage.getItem(key) !== null, backupOf(k.key)),
        );
        const kept = (await snapshot(page))[backupOf(k.key)];
        assert.ok(kept?.startsWith(bad.slice(0, 8192)), `${k.key} was kept under its backup key`);
      }
    } else {
      assert.ok(!k.unread && k.key !== FACE_KEY, `${k.key} was left alone`);
      assert.notEqual(backup, undefined, `${k.key} was kept under its backup key`);
      assert.ok(backup.length <= KEPT_LIMIT, 'the backup is bounded');
      assert.ok(backup.startsWith(bad.slice(0, 8192)), 'the backup holds the bad value');
    }
  } finally {
    await app.close();
  }
}

test.beforeEach(async () => {
  await emulator.reset();
});

for (const k of KEYS.filter((c) => !c.unread)) {
  test(`a damaged "${k.key}" never stops the app`, async (t) => {
    for (const damage of DAMAGES) {
      await t.test(damage, () => runCase(k, damage));
    }
  });
}

test('damaged keys that nothing reads yet are left as they are', async (t) => {
  for (const k of KEYS.filter((c) => c.unread)) {
    for (const damage of DAMAGES) {
      // the huge value once, to keep the run short
      if (damage === '5,000,000 characters' && k.key !== 'wrongCounter') continue;
      await t.test(`${k.key}: ${damage}`, () => runCase(k, damage));
    }
  }
});

test('a nearly full storage, where not even the copy fits, still starts on the defaults', async () => {
  const QUOTA = 5 * 1024 * 1024; // characters of one origin's localStorage in Chromium
  const bad = `{${'y'.repeat(20_000)}`;
  const seeded: Record<string, string> = { ...baseline(), '@applicationState': bad };
  const used = Object.entries(seeded).reduce((n, [k, v]) => n + k.length + v.length, 0);
  seeded['x-filler'] = 'f'.repeat(QUOTA - used - 'x-filler'.length - 1000);
  const app = await openApp({ storage: seeded, noWait: true });
  try {
    const { page, logs } = app;
    await waitForUsableScreen(page, 'Home');
    assert.equal(await hasExited(page), false);
    assert.deepEqual(
      logs.filter((l) => l.startsWith('pageerror')),
      [],
    );
    assert.ok(
      logs.some((l) => /@applicationState could not be read in full and could not be kept/.test(l)),
      'the failed copy is logged',
    );
    const after = await snapshot(page);
    assert.equal(after['x-filler'], seeded['x-filler']);
    assert.equal(after[backupOf('@applicationState')], undefined);
  } finally {
    await app.close();
  }
});
