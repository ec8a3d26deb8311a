// Feeds texts to readScan and checks which of its three outcomes follows, along with what reaches
// the screen actions, the contact queue and the stored history. The backend, the place lookup, the
// position and the storage are replaced, while signature checking, the check-in rules and the
// history code run for real. One signing key is loaded before the first test and shared by the
// rest; storage, the queue and the lookup's answer are reset before each test. Place entries are
// saved after readScan has resolved, so tests call settle before reading the history. The address,
// report and age helpers are called directly.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: require('@/state/memoryStorage.testkit').createMemoryStorage(),
}));
jest.mock('@/api/backend', () => ({
  fetchJWKs: jest.fn(),
  getTagData: jest.fn(async () => ({})),
  scan: jest.fn(async () => ({ status: 200, bodyText: '{}' })),
}));
jest.mock('@/api/placeInfo', () => ({ getLocationInfo: jest.fn(async () => undefined) }));
jest.mock('@/services/backgroundTracking', () => ({
  backgroundTracking: { getLocation: jest.fn(async () => undefined) },
}));

import dayjs from 'dayjs';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { whenIdle } from '@/platform/serialQueue';

import { fetchJWKs } from '@/api/backend';
import { getLocationInfo } from '@/api/placeInfo';
import { makeTestKey, riskClaims, signToken } from '@/api/testTokens.testkit';

import type { MemoryStorage } from '@/state/memoryStorage.testkit';

import { backgroundTracking } from '@/services/backgroundTracking';
import { scanManager } from '@/services/contactTracer/uploaders';
import { getHistory } from '@/services/history';
import { refetchJWKs } from '@/services/scanner/signingKey';

import type { WebviewPageMessage } from '@/navigations/routes';

import { isCallbackPage, isCheckinCode, withCloseButton } from '../checkinCode';
import { recordCheckReport } from '../checkReport';
import { readScan, type ScanActions } from '../readScan';
import { ageColor, relativeAge } from '../resultAge';

const HOST = 'http://127.0.0.1:4311'; // the configured check-in host of the tests
const key = makeTestKey();
const storage = keyValueStorage as MemoryStorage;

/**
 * `satisfies` checks the shape but keeps the mock types, so tests can still use `mock.calls` and
 * `mockImplementation` on each action.
 */
function actions() {
  return {
    openCheckinPage: jest.fn(),
    showResult: jest.fn(),
    alertWrongData: jest.fn(),
  } satisfies ScanActions;
}

/**
 * readScan does not await the place lookup. The promise turns let the lookup answer and its save
 * get under way; waiting for the queue at once could find it idle before anything was added.
 */
const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
  await whenIdle('histories');
};

// The key lives in a module variable, so this one fetch serves the whole run. Without it each risk
// token would fail with "Signing key not found" and be reported as wrong data.
beforeAll(async () => {
  jest.mocked(fetchJWKs).mockResolvedValue({ x: key.x, y: key.y });
  await refetchJWKs();
});

beforeEach(() => {
  storage.data.clear();
  scanManager.list = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset drops an answer or rejection set by an earlier test. The default of undefined means
  // the ID is no place, so nothing is recorded.
  jest.mocked(getLocationInfo).mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('check-in codes', () => {
  // Only the beginning is compared, so `?appId` without a value passes. Another path, a missing
  // slash before `?`, or any change of letter case breaks the prefix.
  it.each([
    [`${HOST}/?appId=DRV-0001`, true],
    [`${HOST}/?appId`, true],
    [`${HOST}/callback?appId=1`, false],
    [`${HOST}?appId=1`, false],
    [`${HOST.toUpperCase()}/?appId=1`, false],
    [`${HOST}/?APPID=1`, false],
    [`https://elsewhere.example/?appId=1`, false],
  ])('%p is a check-in code: %p', (text, expected) => {
    expect(isCheckinCode(text, HOST)).toBe(expected);
  });

  it('joins the close-button parameter with & or ?', () => {
    expect(withCloseButton(`${HOST}/?appId=1`)).toBe(`${HOST}/?appId=1&closeBtn=true`);
    expect(withCloseButton('x')).toBe('x?closeBtn=true');
  });

  it('knows the callback page anywhere in an address', () => {
    expect(isCallbackPage(`${HOST}/callback?appId=1`, HOST)).toBe(true);
    expect(isCallbackPage(`${HOST}/?appId=1`, HOST)).toBe(false);
  });

  it('opens the page with the close button and takes a tagged position; no alert', async () => {
    const a = actions();
    const text = `${HOST}/?appId=DRV-0001`;
    await expect(readScan(text, a)).resolves.toBe('checkin');
    // The close-button parameter goes only into the opened address. The second argument stays the
    // text as read, because later reports are recorded under it.
    expect(a.openCheckinPage).toHaveBeenCalledWith(`${text}&closeBtn=true`, text);
    // The position is requested before readScan returns, though not awaited, so no settle is
    // needed here.
    expect(backgroundTracking.getLocation).toHaveBeenCalledWith({
      extras: { triggerType: 'dravik', url: text },
    });
    expect(a.alertWrongData).not.toHaveBeenCalled();
  });
});

describe('risk QR codes', () => {
  it('a verified code is shown, queued as a contact, and a stranger records nothing', async () => {
    const a = actions();
    await expect(readScan(signToken(riskClaims('Y'), key), a)).resolves.toBe('risk');
    expect(a.showResult).toHaveBeenCalledTimes(1);
    const result = a.showResult.mock.calls[0][0];
    expect([result.annonymousId, result.code]).toEqual(['anon-123', 'yellow']);
    expect(scanManager.list).toEqual(['anon-123']);
    // The lookup's undefined answer makes recordPlace return before saving, so the empty history
    // means something only once that work has finished.
    await settle();
    expect(getLocationInfo).toHaveBeenCalledWith('anon-123');
    expect(await getHistory()).toEqual([]);
  });

  // A record without a name yields an empty string, not undefined, and only undefined stops the
  // save. That is why `{}` still gives an entry.
  it.each([
    ['a named place', { locationName: 'Norvessa Central Market' }, 'Norvessa Central Market'],
    ['a place record without a name', {}, ''],
  ])('%s gives one Norvessa entry per read', async (_c, info, name) => {
    jest.mocked(getLocationInfo).mockResolvedValue(info);
    const token = signToken(riskClaims('G'), key);
    // The same token is read twice on purpose: entries are not merged, so two reads leave two.
    await readScan(token, actions());
    await readScan(token, actions());
    await settle();
    const entries = await getHistory();
    expect(entries.map((e) => [e.type, e.locationName])).toEqual([
      ['NORVESSA', name],
      ['NORVESSA', name],
    ]);
  });

  it('a failing place lookup shows nothing more', async () => {
    // The rejection is caught on the lookup's own promise, outside readScan's try block, so it
    // cannot turn a verified code into wrong data.
    jest.mocked(getLocationInfo).mockRejectedValue(new Error('offline'));
    const a = actions();
    await readScan(signToken(riskClaims(), key), a);
    await settle();
    expect(a.alertWrongData).not.toHaveBeenCalled();
    expect(await getHistory()).toEqual([]);
  });
});

describe('wrong data', () => {
  const other = makeTestKey();
  // The rows fail at different steps. The token without "_" passes the signature check and is
  // refused at the claim check; the others fail in verification. The last row misses the check-in
  // prefix by letter case and is then treated as a token.
  it.each([
    ['plain text', 'hello'],
    ['a token of another key', signToken(riskClaims(), other)],
    ['a verified token without "_"', signToken({ iat: 1 }, key)],
    ['a huge text', 'x'.repeat(1_000_000)],
    ['binary', '\u0000\u0001\uffff'],
    ['a check-in-like text in other letter case', `${HOST}/?APPID=1`],
  ])('%s alerts and records nothing', async (_c, text) => {
    const a = actions();
    await expect(readScan(text, a)).resolves.toBe('wrong');
    expect(a.alertWrongData).toHaveBeenCalledTimes(1);
    expect(a.showResult).not.toHaveBeenCalled();
    expect(scanManager.list).toEqual([]);
    expect(a.openCheckinPage).not.toHaveBeenCalled();
  });

  // The throw happens inside readScan's try block, so even a proper check-in code ends in the
  // alert.
  it('a failure opening the page is "wrong data" too', async () => {
    const a = actions();
    a.openCheckinPage.mockImplementation(() => {
      throw new Error('no navigator');
    });
    await expect(readScan(`${HOST}/?appId=1`, a)).resolves.toBe('wrong');
    expect(a.alertWrongData).toHaveBeenCalled();
  });
});

describe('check reports', () => {
  const code = `${HOST}/?appId=DRV-0001`;
  const callback = `${HOST}/callback?appId=DRV-0001&type=checkin&closeBtn=true`;
  // Strings are sent unchanged so that a row can carry broken JSON; anything else is serialized,
  // which also drops a `type` of undefined.
  const report = (data: unknown, url = callback): WebviewPageMessage => ({
    data: typeof data === 'string' ? data : JSON.stringify(data),
    url,
  });

  it.each([
    ['checkin', 'CHECKIN'],
    ['checkout', 'CHECKOUT'],
    [undefined, 'CHECKOUT'],
  ])(
    'a report of type %p from the callback page is a %s entry of the code as read',
    async (type, status) => {
      const saved = await recordCheckReport(
        code,
        report({ name: 'onCheck', data: { type, shop: { shopName: 'Cafe' } } }),
        HOST,
      );
      expect(saved).toBe(true);
      // The entry's address is the scanned code, not the callback page that sent the report.
      expect(await getHistory()).toEqual([
        expect.objectContaining({ type: 'DRAVIK', url: code, status, locationName: 'Cafe' }),
      ]);
    },
  );

  it('a report without a place name gives an entry without one', async () => {
    await recordCheckReport(code, report({ name: 'onCheck', data: {} }), HOST);
    const [entry] = await getHistory();
    expect(entry).toMatchObject({ status: 'CHECKOUT' });
    // Checks that the key itself is absent, which a comparison with undefined would not tell
    // apart.
    expect('locationName' in entry).toBe(false);
  });

  // The first row is a readable report refused for its page address, which lacks `/callback`. The
  // second comes from the right page but fails to parse.
  it.each([
    ['another page', report({ name: 'onCheck', data: { type: 'checkin' } }, `${HOST}/?appId=1`)],
    ['a text that is not JSON', report('{oops')],
  ])('a report from %s records nothing', async (_c, message) => {
    await expect(recordCheckReport(code, message, HOST)).resolves.toBe(false);
    expect(await getHistory()).toEqual([]);
  });
});

describe('age of a scanned code', () => {
  // Both limits are exclusive: 180000 ms is still fresh and 180001 is yellow; 600000 is still
  // yellow and 600001 is red.
  it.each([
    [180000, undefined],
    [180001, '#E5DB5C'],
    [240000, '#E5DB5C'],
    [600000, '#E5DB5C'],
    [600001, '#CB0000'],
    [660000, '#CB0000'],
  ])('%p ms old: %p', (age, colour) => {
    expect(ageColor(age)).toBe(colour);
  });

  it('tells the age in English relative wording', () => {
    const now = Date.parse('2026-01-01T12:00:00Z');
    expect(relativeAge(dayjs(now - 180000), now)).toBe('3 minutes ago');
    // relativeAge sets English itself, so a date marked with another locale reads the same. The
    // current time is passed in, which keeps the wording independent of the clock.
    expect(relativeAge(dayjs(now - 11 * 60000).locale('th'), now)).toBe('11 minutes ago');
  });
});
