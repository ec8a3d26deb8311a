/*
 * Exercises location uploads from both sides: batches go in through the backend's /location with
 * the installation's headers, and what was kept is read back through the control endpoint for the
 * same anonymous ID. The cases share one registered emulator, so records from earlier cases stay
 * in its store. Refusal and fault cases therefore count the records at their own start and compare
 * against that.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, control, registeredEmulator } from './testSupport';

describe('/location', () => {
  const suite = registeredEmulator('location-device');

  // The uuid comes from the latitude, so two calls with equal arguments give deeply equal records.
  // Without extras the key is absent rather than undefined, because strict deepEqual tells the two
  // apart.
  const fix = (latitude: number, extras?: object) => ({
    uuid: `u${latitude}`,
    timestamp: '2026-01-02T03:04:05.678Z',
    coords: { latitude, longitude: 100.5, accuracy: 10 },
    ...(extras ? { extras } : {}),
  });
  const upload = (body: unknown, headers = suite.user.headers) =>
    call(suite.emu.backendUrl, '/location', { headers, body });
  const uploads = async () =>
    (await control(suite.emu, `/locations/${suite.user.anonymousId}`)).json;

  // Compares the complete list, so it has to run before another case stores a record.
  it('keeps each batch, oldest first, readable batch by batch', async () => {
    assert.equal((await upload({ locations: [fix(1), fix(2)] })).status, 200);
    assert.equal(
      (await upload({ locations: [fix(3, { triggerType: 'dravik', url: 'u' })] })).status,
      200,
    );
    const { locations, batches } = await uploads();
    assert.deepEqual(locations, [fix(1), fix(2), fix(3, { triggerType: 'dravik', url: 'u' })]);
    assert.deepEqual(
      batches.map((b: { locations: unknown[] }) => b.locations),
      [[fix(1), fix(2)], [fix(3, { triggerType: 'dravik', url: 'u' })]],
    );
    assert.ok(
      batches.every((b: { receivedAt: string }) => !Number.isNaN(Date.parse(b.receivedAt))),
    );
  });

  it('refuses a batch with a record that is not one, and keeps nothing of it', async () => {
    const before = (await uploads()).locations.length;
    for (const bad of [
      null,
      { foo: 1 },
      { ...fix(5), coords: { latitude: '13.7', longitude: '100.5', accuracy: 5 } },
      { ...fix(5), coords: { latitude: 13.7, longitude: 100.5 } },
      { ...fix(5), extras: 'dravik' },
    ]) {
      // Each bad record travels behind the valid fix(4); a batch kept in part would raise the
      // count checked below.
      assert.equal((await upload({ locations: [fix(4), bad] })).status, 400, JSON.stringify(bad));
    }
    assert.equal((await uploads()).locations.length, before);
  });

  it('refuses uploads without valid anonymous headers', async () => {
    const before = (await uploads()).locations.length;
    const { Authorization: _a, ...noToken } = suite.user.headers;
    for (const headers of [
      noToken,
      { ...suite.user.headers, Authorization: 'Bearer wrong' },
      { Authorization: suite.user.headers.Authorization },
    ]) {
      assert.equal((await upload({ locations: [fix(9)] }, headers)).status, 401);
    }
    assert.equal((await uploads()).locations.length, before);
  });

  it('fails on request through the fault switches, and keeps nothing then', async () => {
    const before = (await uploads()).locations.length;
    // With times set to 1 the fault is used up by the first upload, so the identical second one is
    // stored and the count grows by one.
    await control(suite.emu, '/faults', {
      body: { path: '/location', mode: 'status', status: 503, times: 1 },
    });
    assert.equal((await upload({ locations: [fix(7)] })).status, 503);
    assert.equal((await uploads()).locations.length, before);
    assert.equal((await upload({ locations: [fix(7)] })).status, 200);
    assert.equal((await uploads()).locations.length, before + 1);
  });

  it('answers 404 for an unknown installation', async () => {
    assert.equal((await control(suite.emu, '/locations/nobody')).status, 404);
  });
});
