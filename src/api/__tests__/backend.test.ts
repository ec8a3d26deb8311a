/*
 * Runs the API client against one HTTP fake and checks both what goes out (method, URL, headers,
 * body, pinned certificate name) and how each kind of answer becomes a value or an error. A test
 * sets an answer on `http` by path, calls the client, then reads `http.requests`. The fake and the
 * identity in `userPrivateData` are shared by the tests, so both are reset before each one. Tests
 * that need a client with no public key yet load a second copy of the modules through
 * `freshProcess`.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'crypto';

import * as api from '@/api/backend';
import { getAnonymousHeaders } from '@/api/headers';
import { getLocationInfo } from '@/api/placeInfo';
import { getQelmarPublicKey } from '@/api/publicKey';

import { userPrivateData } from '@/state/userPrivateData';

import { sharedFakeHttp } from '@test/fakeHttp';

// The factory requires the fake itself because jest hoists `jest.mock` above the imports, where
// `sharedFakeHttp` is not bound yet. It must be the same shared instance as `http` below, or the
// tests would not see the requests that the client makes.
jest.mock('@/platform/http', () => ({
  pinnedHttpClient: require('@test/fakeHttp').sharedFakeHttp().client,
}));
// The registerDevice case expects this fixed ID as `deviceId` in the request body.
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: { getUniqueId: async () => 'device-9' } }));
const http = sharedFakeHttp();

/**
 * Expected hosts, credentials and the certificate name are read from the defaults rather than
 * written out, so the expectations follow a change there.
 */
const defaults = require('../../../config/defaults.cjs');
const API = defaults.API_URL;
/**
 * The headers of a call made with the identity that `beforeEach` sets. Two operations differ:
 * fetchJWKs leaves out Authorization, and the public key request leaves out the anonymous ID.
 */
const ANON = {
  Authorization: 'Bearer TOKEN',
  'X-TH-ANONYMOUS-ID': 'ANON',
  'Content-Type': 'application/json',
};

/**
 * The client as a new process loads it: no authority key held yet, the same
 * identity (the mocked transport stays the file's one fake).
 */
function freshProcess(): { api: typeof api; userPrivateData: typeof userPrivateData } {
  // `isolateModules` runs its callback before it returns, so `loaded` is set by the time it is
  // used; the `!` tells the type checker so.
  let loaded!: ReturnType<typeof freshProcess>;
  jest.isolateModules(() => {
    // Both come from one isolated registry, so this client reads the identity of this
    // `userPrivateData` and not of the copy imported at the top. A test has to use the returned
    // pair together.
    loaded = {
      api: require('@/api/backend'),
      userPrivateData: require('@/state/userPrivateData').userPrivateData,
    };
  });
  // `beforeEach` fills only the outer copy, so the isolated one needs its identity set here.
  loaded.userPrivateData.data = { anonymousId: 'ANON', authToken: 'TOKEN', version: 3 };
  return loaded;
}

beforeEach(() => {
  http.reset();
  // A whole new object also undoes a token that an earlier test stored through mobileParing.
  userPrivateData.data = { anonymousId: 'ANON', authToken: 'TOKEN', version: 3 };
});

describe('anonymous headers', () => {
  it('carry only the content type before the identity is loaded', () => {
    userPrivateData.data = {};
    expect(getAnonymousHeaders()).toEqual({ 'Content-Type': 'application/json' });
  });
  it('have no Authorization without a token', () => {
    userPrivateData.data = { anonymousId: 'ANON' };
    expect(getAnonymousHeaders()).toEqual({
      'X-TH-ANONYMOUS-ID': 'ANON',
      'Content-Type': 'application/json',
    });
  });
  it('are built at each call from the stored identity', () => {
    expect(getAnonymousHeaders()).toEqual(ANON);
    // Headers kept from the first call would still say 'Bearer TOKEN' here.
    userPrivateData.data = { anonymousId: 'NEW', authToken: 'T2' };
    expect(getAnonymousHeaders().Authorization).toBe('Bearer T2');
  });
});

describe('wire format of every operation', () => {
  afterEach(() => {
    // every backend and place-information request is pinned
    expect(http.requests.length).toBeGreaterThan(0);
    // The length check above matters: over an empty list this loop would pass without checking
    // anything.
    for (const r of http.requests) expect(r.certName).toBe(defaults.SSL_PINNING_CERT_NAME);
  });

  // Each row holds the name, the call, the method, the path, the exact headers and the parsed
  // body, where `undefined` means that no JSON body is expected. The path serves twice: it selects
  // the fake's answer and, after the API address, forms the expected URL.
  const cases: [string, () => Promise<unknown>, string, string, Record<string, string>, unknown][] =
    [
      [
        'registerDevice',
        () => api.registerDevice(),
        'POST',
        '/registerDevice',
        {
          'X-TH-API-USER': defaults.X_TH_API_USER,
          'X-TH-API-KEY': defaults.X_TH_API_KEY,
          'Content-Type': 'application/json',
        },
        { deviceId: 'device-9' },
      ],
      ['getQRData', () => api.getQRData(), 'GET', '/qr', ANON, undefined],
      ['getTagData', () => api.getTagData(), 'GET', '/tags', ANON, undefined],
      [
        'fetchJWKs',
        () => api.fetchJWKs(),
        'GET',
        '/.well-known/jwks.json',
        {
          'X-TH-ANONYMOUS-ID': 'ANON',
          'Content-Type': 'application/json',
        },
        undefined,
      ],
      [
        'requestOTP',
        () => api.requestOTP('0812345678'),
        'POST',
        '/requestOTP',
        ANON,
        { mobileNo: '0812345678' },
      ],
      [
        'updateUserData',
        () => api.updateUserData({ pushToken: 'p' }),
        'POST',
        '/userdata',
        ANON,
        { data: { pushToken: 'p' } },
      ],
      [
        'checkRefCoe',
        () => api.checkRefCoe('ANON', 'R1', 'C1'),
        'POST',
        '/registerCOE',
        ANON,
        {
          anonymousId: 'ANON',
          referenceId: 'R1',
          COECode: 'C1',
        },
      ],
      ['getCOE', () => api.getCOE(), 'POST', '/getCOE', ANON, { anonymousId: 'ANON' }],
      ['expireCOE', () => api.expireCOE(), 'POST', '/expiredCOE', ANON, { anonymousId: 'ANON' }],
      [
        'refetchQelmarPublicKey',
        () => api.refetchQelmarPublicKey(),
        'GET',
        '/qelmar/public_key',
        {
          Authorization: 'Bearer TOKEN',
          'Content-Type': 'application/json',
        },
        undefined,
      ],
    ];

  it.each(cases)(
    '%s sends %s %s with its headers and body through the pinned transport',
    async (_n, call, method, path, headers, body) => {
      // One body serves all rows: registerDevice needs its `anonymousId`, the JSON operations can
      // parse it, and the public key request takes the text as it is. Results are not checked
      // here, so it does not matter that checkRefCoe answers false to a 200.
      http.answer(path, { status: 200, bodyText: '{"anonymousId":"A","tags":[],"status":"ok"}' });
      await call();
      expect(http.requests).toHaveLength(1);
      const req = http.requests[0];
      expect([req.method, req.url]).toEqual([method, API + path]);
      // The comparison is exact, so an additional header fails too, such as an Authorization on
      // the JWKS request.
      expect(req.headers).toEqual(headers);
      expect(req.json).toEqual(body);
      expect(req.certName).toBe(defaults.SSL_PINNING_CERT_NAME);
    },
  );

  it('scan sends a fresh 21-character meetId, the time, the IDs, the position and the type', async () => {
    http.json('/scan', { status: 'ok' });
    await api.scan(['X', 'Y'], { latitude: 13.7, longitude: 100.5, accuracy: 12 }, 'qrscan');
    const { json, headers } = http.requests[0];
    expect(headers).toEqual(ANON);
    // The ID and the time change with each run, so only their form is matched: 21 URL-safe
    // characters, and UTC with milliseconds as `toISOString` writes it.
    expect(json).toEqual({
      meetId: expect.stringMatching(/^[A-Za-z0-9_-]{21}$/),
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      meetWithIds: ['X', 'Y'],
      location: { latitude: 13.7, longitude: 100.5, accuracy: 12 },
      type: 'qrscan',
    });
  });

  it('healthStatus URL-encodes the address (each colon as %3A)', async () => {
    // The answer is registered under the path alone; the query string shows up only in the
    // recorded `url`.
    http.json('/wristband/device', { active: true });
    await api.healthStatus('AA:BB:CC');
    expect(http.requests[0].url).toBe(`${API}/wristband/device?mac_address=AA%3ABB%3ACC`);
  });

  it('getLocationInfo asks the place-information service with the shop headers', async () => {
    http.json('/locationinfo', { locationName: 'Norvessa Hotel' });
    await expect(getLocationInfo('PLACE')).resolves.toEqual({ locationName: 'Norvessa Hotel' });
    const req = http.requests[0];
    expect(req.url).toBe(`${defaults.SHOP_QR_API_URL}/locationinfo`);
    // The user's token and anonymous ID must not reach this service, which has credentials of its
    // own. The `anonymousId` in the body below is the place's ID given by the caller, 'PLACE', not
    // the user's 'ANON'.
    expect(req.headers).toEqual({
      'X-TH-SHOP-API-USER': defaults.X_TH_SHOP_API_USER,
      'X-TH-SHOP-API-KEY': defaults.X_TH_SHOP_API_KEY,
      'Content-Type': 'application/json',
    });
    expect(req.json).toEqual({ anonymousId: 'PLACE' });
    expect(req.certName).toBe(defaults.SSL_PINNING_CERT_NAME);
  });
});

describe('status rules and bad answers', () => {
  // An Error as the answer makes the request itself fail, as without a network; an object with a
  // status is an answer that arrived.
  const down = new Error('Network request failed');
  // Each of these calls must resolve, with the value in the last column. What a bad status turns
  // into depends on the operation: a 500 gives `undefined` from expireCOE but the parsed error
  // body from getQRData, and checkRefCoe takes even a 200 as false, since only 201 means
  // registered.
  it.each([
    [
      'checkRefCoe 201',
      '/registerCOE',
      { status: 201, bodyText: '' },
      () => api.checkRefCoe('a', 'r', 'c'),
      true,
    ],
    [
      'checkRefCoe 200',
      '/registerCOE',
      { status: 200, bodyText: '{}' },
      () => api.checkRefCoe('a', 'r', 'c'),
      false,
    ],
    ['checkRefCoe offline', '/registerCOE', down, () => api.checkRefCoe('a', 'r', 'c'), false],
    [
      'getCOE 200',
      '/getCOE',
      { status: 200, bodyText: '{"isValid":true,"COECode":"C"}' },
      () => api.getCOE(),
      { isValid: true, COECode: 'C' },
    ],
    ['getCOE 404', '/getCOE', { status: 404, bodyText: '{}' }, () => api.getCOE(), undefined],
    ['expireCOE 200', '/expiredCOE', { status: 200, bodyText: '' }, () => api.expireCOE(), 200],
    [
      'expireCOE 500',
      '/expiredCOE',
      { status: 500, bodyText: '' },
      () => api.expireCOE(),
      undefined,
    ],
    [
      'fetchJWKs 503',
      '/.well-known/jwks.json',
      { status: 503, bodyText: 'down' },
      () => api.fetchJWKs(),
      undefined,
    ],
    [
      'getQRData any status',
      '/qr',
      { status: 500, bodyText: '{"error":"x"}' },
      () => api.getQRData(),
      { error: 'x' },
    ],
    [
      'requestOTP ok',
      '/requestOTP',
      { status: 200, bodyText: '{"status":"ok"}' },
      () => api.requestOTP('1'),
      true,
    ],
    [
      'requestOTP other',
      '/requestOTP',
      { status: 200, bodyText: '{"status":"fail"}' },
      () => api.requestOTP('1'),
      false,
    ],
    [
      'requestOTP JSON that is not an object',
      '/requestOTP',
      { status: 200, bodyText: 'null' },
      () => api.requestOTP('1'),
      false,
    ],
    [
      'getLocationInfo 200 without a text locationName: the record without it',
      '/locationinfo',
      { status: 200, bodyText: '{"locationName":5,"placeId":"P1"}' },
      () => getLocationInfo('x'),
      { placeId: 'P1' },
    ],
    [
      'getLocationInfo 200 without a name: still a place',
      '/locationinfo',
      { status: 200, bodyText: '{}' },
      () => getLocationInfo('x'),
      {},
    ],
    [
      'getLocationInfo 200 with an empty name',
      '/locationinfo',
      { status: 200, bodyText: '{"locationName":""}' },
      () => getLocationInfo('x'),
      { locationName: '' },
    ],
    [
      'getLocationInfo 200 null',
      '/locationinfo',
      { status: 200, bodyText: 'null' },
      () => getLocationInfo('x'),
      undefined,
    ],
    [
      'getLocationInfo 404',
      '/locationinfo',
      { status: 404, bodyText: '{}' },
      () => getLocationInfo('x'),
      undefined,
    ],
  ])('%s', async (_n, path, answer, call, expected) => {
    http.answer(path, answer);
    // The rows' calls return different types, so each is cast to one common signature. `toEqual`
    // treats a property that is `undefined` like a missing one, so `{ placeId: 'P1' }` would also
    // match a record with `locationName: undefined`.
    await expect((call as () => Promise<unknown>)()).resolves.toEqual(expected);
  });

  // Here the call must reject, and the last column is a part of the error message. registerDevice
  // refuses a body without a usable `anonymousId` at 200 as well as at 500. getLocationInfo
  // reports bad JSON even for a 502, while its 404 with `{}` above is `undefined`: the body is
  // parsed whatever the status.
  it.each([
    [
      'getTagData non-200',
      '/tags',
      { status: 401, bodyText: '{}' },
      () => api.getTagData(),
      'Invalid',
    ],
    [
      'registerDevice without anonymousId',
      '/registerDevice',
      { status: 200, bodyText: '{"token":"t"}' },
      () => api.registerDevice(),
      'RegisterDevice failed',
    ],
    [
      'registerDevice with a list for a body',
      '/registerDevice',
      { status: 200, bodyText: '[{"anonymousId":"A"}]' },
      () => api.registerDevice(),
      'RegisterDevice failed',
    ],
    [
      'registerDevice 500 with an error body',
      '/registerDevice',
      { status: 500, bodyText: '{"error":"down"}' },
      () => api.registerDevice(),
      'RegisterDevice failed',
    ],
    [
      'registerDevice not JSON',
      '/registerDevice',
      { status: 200, bodyText: 'oops' },
      () => api.registerDevice(),
      'Invalid JSON response',
    ],
    [
      'getQRData not JSON',
      '/qr',
      { status: 200, bodyText: '<html>' },
      () => api.getQRData(),
      'Invalid JSON response',
    ],
    [
      'getLocationInfo not JSON',
      '/locationinfo',
      { status: 502, bodyText: '<html>' },
      () => getLocationInfo('x'),
      'Invalid JSON response',
    ],
    ['failed request', '/qr', down, () => api.getQRData(), 'Network request failed'],
  ])('%s fails with a clear error', async (_n, path, answer, call, message) => {
    http.answer(path, answer);
    await expect((call as () => Promise<unknown>)()).rejects.toThrow(message);
  });
});

describe('a 200 answer whose body is not JSON', () => {
  // The status is 200 on purpose: getTagData, fetchJWKs and getCOE look at the status first and
  // would not reach the parsing with another one.
  it.each([
    ['getTagData', '/tags', () => api.getTagData()],
    ['fetchJWKs', '/.well-known/jwks.json', () => api.fetchJWKs()],
    ['requestOTP', '/requestOTP', () => api.requestOTP('1')],
    ['updateUserData', '/userdata', () => api.updateUserData({ pushToken: 'p' })],
    ['getCOE', '/getCOE', () => api.getCOE()],
    ['healthStatus', '/wristband/device', () => api.healthStatus('AA:BB')],
  ])('fails %s with a clear error', async (_n, path, call) => {
    http.answer(path, { status: 200, bodyText: '<html>' });
    await expect((call as () => Promise<unknown>)()).rejects.toThrow('Invalid JSON response');
  });
});

describe('user data a caller must know arrived', () => {
  // Success is the range 200 to 299, so 201 counts as stored and 302 does not, although a redirect
  // is no error status.
  it.each([
    [200, '{"status":"ok"}', 'stored'],
    [201, '{}', 'stored'],
    [500, '{"error":"down"}', 'Not stored'],
    [401, '{"error":"token"}', 'Not stored'],
    [302, '', 'Not stored'],
  ])('an answer of %i with %p is %s', async (status, bodyText, outcome) => {
    http.answer('/userdata', { status, bodyText });
    const sending = api.updateUserDataConfirmed({ questionaire: { one_uri_symp: ['none'] } });
    if (outcome === 'stored') await expect(sending).resolves.toBeDefined();
    else await expect(sending).rejects.toThrow('Not stored');
    // Checked after both outcomes: the record goes out wrapped in `data` whether or not the
    // backend then accepts it.
    expect(http.requests.at(-1)?.json).toEqual({
      data: { questionaire: { one_uri_symp: ['none'] } },
    });
  });

  it('still passes on the body of any answer through updateUserData', async () => {
    http.answer('/userdata', { status: 500, bodyText: '{"error":"down"}' });
    // The same 500 makes updateUserDataConfirmed fail, so a resolved updateUserData is no proof
    // that the data was stored.
    await expect(api.updateUserData({ pushToken: 'p' })).resolves.toEqual({ error: 'down' });
  });
});

describe('authority public key and phone confirmation', () => {
  // A real key pair lets a test open the client's ciphertext with the private half; the client
  // gets the public half as SPKI PEM text.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();

  it('sends an empty Authorization without a token; never fails; only 200 replaces the key', async () => {
    userPrivateData.data = {};
    http.answer('/qelmar/public_key', { status: 200, bodyText: 'KEY1' });
    await api.refetchQelmarPublicKey();
    // The header stays, with an empty value, unlike in getAnonymousHeaders, which leaves
    // Authorization out when there is no token.
    expect(http.requests[0].headers).toEqual({
      Authorization: '',
      'Content-Type': 'application/json',
    });
    expect(getQelmarPublicKey()).toBe('KEY1');
    // KEY1 has to survive a 500 that carries another text and then a failed request; only the
    // later 200 puts KEY3 in its place.
    http.answer('/qelmar/public_key', { status: 500, bodyText: 'KEY2' });
    await api.refetchQelmarPublicKey();
    expect(getQelmarPublicKey()).toBe('KEY1');
    http.answer('/qelmar/public_key', new Error('offline'));
    await expect(api.refetchQelmarPublicKey()).resolves.toBeUndefined();
    expect(getQelmarPublicKey()).toBe('KEY1');
    http.answer('/qelmar/public_key', { status: 200, bodyText: 'KEY3' });
    await api.refetchQelmarPublicKey();
    expect(getQelmarPublicKey()).toBe('KEY3');
  });

  it('encryptMessage fails with "Public key not found" while no key is held', async () => {
    // The client imported at the top may still hold a key from an earlier test, because
    // `beforeEach` does not clear it. A fresh copy starts without one.
    const { api } = freshProcess();
    await expect(api.encryptMessage('0812345678')).rejects.toThrow('Public key not found');
  });

  it('mobileParing encrypts the number with RSA-OAEP SHA-256 and stores the token on "ok"', async () => {
    http.answer('/qelmar/public_key', { status: 200, bodyText: pem });
    http.json('/mobileParing', { status: 'ok', token: 'PHONE-TOKEN' });
    await expect(api.mobileParing('0812345678', '123456')).resolves.toBe(true);
    // Request 0 is the public key, which mobileParing fetches first; request 1 is the confirmation
    // itself.
    const body = http.requests[1].json as { otpCode: string; encryptedMobileNo: string };
    expect(body.otpCode).toBe('123456');
    // `oaepHash` has to be named: Node's default for OAEP is SHA-1, which cannot open a ciphertext
    // made with SHA-256.
    const plain = privateDecrypt(
      { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(body.encryptedMobileNo, 'base64'),
    ).toString('utf8');
    expect(plain).toBe('0812345678');
    expect(userPrivateData.getData('authToken')).toBe('PHONE-TOKEN');
  });

  // The last column is either 'rejects' or the boolean that the call resolves to.
  it.each([
    ['not JSON', '<html>', 'rejects'],
    ['JSON that is not an object', '"ok"', false],
    ['"ok" without a token', '{"status":"ok"}', true],
  ])('mobileParing answered with %s', async (_n, bodyText, expected) => {
    http.answer('/qelmar/public_key', { status: 200, bodyText: pem });
    http.answer('/mobileParing', { status: 200, bodyText });
    const result = api.mobileParing('0812345678', '1');
    if (expected === 'rejects') await expect(result).rejects.toThrow('Invalid JSON response');
    else await expect(result).resolves.toBe(expected);
    // Only a confirmed number touches the stored token. An "ok" without a token replaces 'TOKEN'
    // with `undefined`, while a false result or a rejection leaves it alone.
    expect(userPrivateData.getData('authToken')).toBe(expected === true ? undefined : 'TOKEN');
  });

  it('mobileParing sends nothing without a public key and is false for another status', async () => {
    // With a key left from an earlier test, the 404 below would keep that key and the number would
    // be sent after all.
    const { api, userPrivateData } = freshProcess();
    http.answer('/qelmar/public_key', { status: 404, bodyText: '' });
    await expect(api.mobileParing('0812345678', '1')).rejects.toThrow('Public key not found');
    // The failure comes from the encryption step, before anything about the phone number leaves
    // the device.
    expect(http.requests.map((r) => r.path)).toEqual(['/qelmar/public_key']);

    // The next attempt on the same client recovers without a restart, since each one begins by
    // fetching the key.
    http.answer('/qelmar/public_key', { status: 200, bodyText: pem });
    http.json('/mobileParing', { status: 'invalid' });
    await expect(api.mobileParing('0812345678', '1')).resolves.toBe(false);
    expect(userPrivateData.getData('authToken')).toBe('TOKEN');
  });
});
