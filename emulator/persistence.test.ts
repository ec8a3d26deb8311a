/*
 * Checks what a data directory carries from one emulator run to the next, and how a start copes
 * with damaged files in it. Each test works in its own temporary directory. The two kinds of
 * damage have opposite outcomes: a broken state file is set aside and the start goes on, while a
 * broken key file stops the start.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { DEMO_COE_PAIRS } from './demo';
import { call, control, register, startTestEmulator, tempDataDir } from './testSupport';

describe('state across restarts', () => {
  it('keeps keys, devices, tokens, user settings and COE status', async () => {
    const dataDir = tempDataDir();
    try {
      const first = await startTestEmulator(dataDir);
      const user = await register(first, 'persist-device');
      const jwk = (await call(first.backendUrl, '/.well-known/jwks.json')).json;
      const pem = (await call(first.backendUrl, '/qelmar/public_key')).text;
      await control(first, `/users/${user.anonymousId}`, {
        body: { color: 'orange', tagId: 'T003' },
      });
      await call(first.backendUrl, '/registerCOE', {
        headers: user.headers,
        body: { anonymousId: user.anonymousId, ...DEMO_COE_PAIRS[0] },
      });
      // Closed before the second start, so that one emulator at a time works on dataDir and
      // whatever the second one knows has come from disk.
      await first.close();

      const second = await startTestEmulator(dataDir);
      try {
        assert.deepEqual((await call(second.backendUrl, '/.well-known/jwks.json')).json, jwk);
        assert.equal((await call(second.backendUrl, '/qelmar/public_key')).text, pem);
        // user.headers still hold what the first run issued; the second run has not registered
        // this device yet.
        const qr = await call(second.backendUrl, '/qr', { headers: user.headers });
        assert.equal(qr.status, 200, 'the old token still works');
        assert.equal(qr.json.data.code, 'orange');
        assert.equal(qr.json.data.tagId, 'T003');
        // Registering the same device ID again has to find the stored user, not make a new one.
        assert.equal((await register(second, 'persist-device')).anonymousId, user.anonymousId);
        const coe = await call(second.backendUrl, '/getCOE', {
          headers: user.headers,
          body: { anonymousId: user.anonymousId },
        });
        assert.deepEqual(coe.json, { isValid: true, COECode: DEMO_COE_PAIRS[0].COECode });
      } finally {
        await second.close();
      }
      // Looked at after both runs have closed, so files written during shutdown count as well.
      assert.deepEqual(
        readdirSync(dataDir).filter((name) => name.endsWith('.tmp')),
        [],
        'no temp files are left behind',
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('moves an unreadable state file aside instead of losing it, and starts empty', async () => {
    const dataDir = tempDataDir();
    // JSON cut off in the middle, as an interrupted write would leave it, so parsing fails at the
    // end of the text.
    writeFileSync(join(dataDir, 'state.json'), '{"version": 1, "devices": ');
    const emu = await startTestEmulator(dataDir);
    try {
      assert.ok(readdirSync(dataDir).some((name) => name.startsWith('state.json.corrupt-')));
      // No request has been made yet, so the start itself has put a new state.json beside the one
      // set aside.
      assert.ok(existsSync(join(dataDir, 'state.json')));
      assert.deepEqual((await control(emu, '/devices')).json.devices, []);
      assert.equal((await register(emu, 'after-corruption')).anonymousId.length, 21);
    } finally {
      await emu.dispose();
    }
  });

  it('refuses to start over an unreadable key file rather than replace the keys', async () => {
    const dataDir = tempDataDir();
    writeFileSync(join(dataDir, 'keys.json'), 'garbage');
    try {
      // The start rejects, so there is no emulator to close and only the directory is left to
      // remove.
      await assert.rejects(startTestEmulator(dataDir));
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
