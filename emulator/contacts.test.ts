/*
 * Checks the upload endpoints (/userdata, /scan, /location) and the wristband lookup with one user
 * shared by the suite. Uploads go in through the backend URL, and what was kept is read back
 * through the control API's view of that user. The tests do no reset in between, so each one
 * relies on the others not adding to the list it reads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_MAC, DEMO_MAC_DISCONNECTED } from './demo';
import { call, control, registeredEmulator } from './testSupport';

describe('uploads and wristband readings', () => {
  const suite = registeredEmulator('contacts-device');

  const post = (path: string, body: unknown) =>
    call(suite.emu.backendUrl, path, { headers: suite.user.headers, body });
  const stored = async () => (await control(suite.emu, `/users/${suite.user.anonymousId}`)).json;
  // The valid batch; each row of badScans spreads it and spoils one field, so a 400 can be put
  // down to that field.
  const scan = {
    meetId: 'V1StGXR8_Z5jdHi6B-myT',
    timestamp: '2026-01-02T03:04:05.678Z',
    meetWithIds: ['abc', 'def'],
    location: { latitude: 13.75, longitude: 100.5, accuracy: 20 },
    type: 'qrscan',
  };

  it('keeps suite.user data, merging later records', async () => {
    assert.deepEqual((await post('/userdata', { data: { pushToken: 'push-1' } })).json, {
      status: 'ok',
    });
    // A second record with a different key must add to the first, not replace it.
    await post('/userdata', { data: { questionaire: { cough: true } } });
    assert.deepEqual((await stored()).userdata, {
      pushToken: 'push-1',
      questionaire: { cough: true },
    });
  });

  it('stores a valid scan batch', async () => {
    assert.deepEqual((await post('/scan', scan)).json, { status: 'ok' });
    // Takes the first scan, which is this one only while no earlier test stores a scan.
    const [saved] = (await stored()).scans;
    assert.deepEqual(saved.meetWithIds, ['abc', 'def']);
    assert.equal(saved.type, 'qrscan');
  });

  // Undefined members are dropped when an object is written as JSON, so the last row sends no
  // meetId.
  const badScans: [string, Record<string, unknown>][] = [
    ['unknown type', { ...scan, type: 'wifi' }],
    ['meetWithIds not a list', { ...scan, meetWithIds: 'abc' }],
    ['meetWithIds with a number', { ...scan, meetWithIds: ['abc', 3] }],
    ['timestamp not a date', { ...scan, timestamp: 'yesterday' }],
    ['location without accuracy', { ...scan, location: { latitude: 1, longitude: 2 } }],
    ['latitude as text', { ...scan, location: { latitude: '1', longitude: 2, accuracy: 3 } }],
    ['missing meetId', { ...scan, meetId: undefined }],
  ];
  for (const [name, body] of badScans) {
    it(`refuses a scan with ${name}`, async () => {
      const result = await post('/scan', body);
      assert.equal(result.status, 400);
      assert.equal(typeof result.json.error, 'string');
    });
  }

  it('stores location batches (oldest first) and single records', async () => {
    const fix = (latitude: number) => ({
      coords: { latitude, longitude: 100.5, accuracy: 10 },
      timestamp: 't',
    });
    assert.equal((await post('/location', { locations: [fix(1), fix(2)] })).status, 200);
    assert.equal(
      (await post('/location', { ...fix(3), extras: { triggerType: 'dravik', url: 'u' } })).status,
      200,
    );
    // The batch adds 1 and 2, the single record 3, so [1, 2, 3] shows that a batch keeps its order
    // and that later uploads go at the end.
    const locations = (await stored()).locations;
    assert.deepEqual(
      locations.map((l: { coords: { latitude: number } }) => l.coords.latitude),
      [1, 2, 3],
    );
    assert.deepEqual(locations[2].extras, { triggerType: 'dravik', url: 'u' });
    for (const body of [{ locations: 'x' }, { locations: [{ coords: {} }] }, { nothing: true }]) {
      assert.equal((await post('/location', body)).status, 400, JSON.stringify(body));
    }
  });

  // The replace puts a colon after each pair except the last, giving A4:C1:38:F0:E2:B1; the (?!$)
  // stops a trailing one.
  const bands: [string, string, number, Record<string, unknown>][] = [
    ['the demo address', DEMO_MAC, 200, { device_status: true, active: true }],
    [
      'the address with colons',
      DEMO_MAC.replace(/(..)(?!$)/g, '$1:'),
      200,
      { device_status: true },
    ],
    ['the disconnected band', DEMO_MAC_DISCONNECTED, 200, { device_status: false, active: true }],
    ['an unknown address', '000000000000', 404, {}],
  ];
  for (const [name, mac, status, expected] of bands) {
    it(`answers ${status} for ${name}`, async () => {
      const result = await call(
        suite.emu.backendUrl,
        `/wristband/device?mac_address=${encodeURIComponent(mac)}`,
        {
          headers: suite.user.headers,
        },
      );
      assert.equal(result.status, status);
      if (status === 200) {
        // Laying expected over the reply changes nothing only if those values were already there,
        // so the other readings stay free to vary.
        assert.deepEqual({ ...result.json, ...expected }, result.json);
        for (const key of ['body_temp', 'blood_pressure', 'heart_rate'])
          assert.ok(key in result.json);
      } else {
        assert.equal(typeof result.json.error, 'string');
      }
    });
  }
});
