/*
 * Tests the staff key and tokens, the wristband controls and the colour worked out from
 * questionnaire answers. Most tests change something through a control or app route and read it
 * back through another, so they cover the shared state between the two. The last one calls the
 * assessment function directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { execFileSync } from 'node:child_process';
import { JwtUtils } from '../src/api/jwtUtils';
import { DEMO_MAC } from './demo';
import { colorFromAnswers } from './questionaireRisk';
import { call, control, registeredEmulator } from './testSupport';

describe('staff QR issuer, wristband controls and the answers record', () => {
  const suite = registeredEmulator('staff-device');

  it('signs staff tokens with the key the app is built with, as the CLI prints it', async () => {
    const key = (await control(suite.emu, '/staff-key')).json;
    // Runs the CLI as its own process on the emulator's data dir, so equal keys show that both
    // read the same key file.
    const printed = JSON.parse(
      execFileSync(
        process.execPath,
        ['--import', 'tsx', 'emulator/staffKeyCli.ts', suite.emu.dataDir],
        {
          encoding: 'utf8',
        },
      ),
    );
    assert.deepEqual(printed, key);
    const { token } = (await control(suite.emu, '/staff-token', { body: { exp: 1_900_000_000 } }))
      .json;
    await JwtUtils.verify(token, key.x, key.y);
    // A compact token has three parts joined by dots; the middle one holds the claims as base64url
    // JSON.
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    assert.equal(claims.exp, 1_900_000_000);
    const { token: noExp } = (await control(suite.emu, '/staff-token', { body: {} })).json;
    // Tests for the key itself, since the claim must be left out and not sent as null.
    assert.equal(
      'exp' in JSON.parse(Buffer.from(noExp.split('.')[1], 'base64url').toString()),
      false,
    );
  });

  it('answers the wristband as the tests set it', async () => {
    // 0 and false are falsy, so this fails if the control ever tests a field's value instead of
    // its presence.
    await control(suite.emu, `/wristband/${DEMO_MAC}`, {
      body: { heart_rate: 0, device_status: false },
    });
    const answer = await call(suite.emu.backendUrl, `/wristband/device?mac_address=${DEMO_MAC}`, {
      headers: suite.user.headers,
    });
    assert.equal(answer.json.heart_rate, 0);
    assert.equal(answer.json.device_status, false);
    // The type check comes before the table is touched, so the 400 does not depend on this address
    // being known.
    assert.equal(
      (await control(suite.emu, '/wristband/AABBCCDDEEFF', { body: { heart_rate: 'x' } })).status,
      400,
    );
  });

  it('moves the risk colour from an answers record', async () => {
    // Needed only to show that a colour was there before; its value is not asserted.
    const before = (await control(suite.emu, `/users/${suite.user.anonymousId}`)).json.color;
    await call(suite.emu.backendUrl, '/userdata', {
      headers: suite.user.headers,
      body: { data: { questionaire: { one_uri_symp: ['fever'], covid19_contact: ['none'] } } },
    });
    const after = (await control(suite.emu, `/users/${suite.user.anonymousId}`)).json;
    // Fever with no contact gives orange, one step below the red that a cough with close contact
    // gives in the next test.
    assert.equal(after.color, 'orange');
    assert.notEqual(before, undefined);
    assert.deepEqual(after.userdata.questionaire.one_uri_symp, ['fever']);
  });

  it('assesses answers records', () => {
    assert.equal(colorFromAnswers({ one_uri_symp: ['none'], covid19_contact: ['none'] }), 'green');
    // The contact answer is left out here, so a partial record must still be assessed.
    assert.equal(colorFromAnswers({ one_uri_symp: ['none'], travel_risk_country: true }), 'yellow');
    assert.equal(
      colorFromAnswers({ one_uri_symp: ['cough'], covid19_contact: ['close_con'] }),
      'red',
    );
    // Input that is not a record gives no colour at all, not green.
    assert.equal(colorFromAnswers('not a record'), undefined);
  });
});
