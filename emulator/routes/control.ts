/*
 * Gives tests a way to look into and steer the emulator's shared state: faults, the request log,
 * users, OTPs and signing. Handlers read or change the same deps objects that the other routes
 * receive, so a colour set here is what those routes find on the user record afterwards. Input is
 * checked in the handlers before state changes, and a refused value throws HttpError.
 */
import { p256 } from '@noble/curves/nist.js';
import { DEMO_COE_PAIRS, DEMO_MAC, DEMO_MAC_DISCONNECTED, DEMO_PLACES, DEMO_SHOPS } from '../demo';
import type { Deps } from '../deps';
import { parseFault } from '../faults';
import { HttpError } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { signCompact } from '../jws';
import { RISK_COLORS, type RiskColor, type UserRecord } from '../store';
import { isObject, objectBody, type JsonObject } from '../validate';

/**
 * Keeps undefined and null apart because the caller treats them differently: undefined leaves the
 * stored value alone, null clears it.
 */
function optionalNullableText(body: JsonObject, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text or null`);
  return value;
}

/**
 * Null removes the COE. A missing or null referenceId becomes an empty text, so { COECode: "X",
 * isValid: true } is stored with referenceId "". Unlike registration, the pair is not compared
 * with the demo pairs, so tests can set any code.
 */
function parseCoe(value: unknown): UserRecord['coe'] {
  if (value === null) return null;
  if (!isObject(value) || typeof value.COECode !== 'string' || typeof value.isValid !== 'boolean') {
    throw new HttpError(
      400,
      'coe must be null or { COECode: text, isValid: boolean, referenceId?: text }',
    );
  }
  const referenceId = value.referenceId ?? '';
  if (typeof referenceId !== 'string') throw new HttpError(400, 'coe.referenceId must be a text');
  return { referenceId, COECode: value.COECode, isValid: value.isValid };
}

/**
 * Turns an unknown ID into a 404 here, so the handlers can rely on having a user record.
 */
function knownUser(deps: Deps, anonymousId: string): UserRecord {
  const user = deps.store.user(anonymousId);
  if (user === undefined) throw new HttpError(404, 'No such anonymous ID');
  return user;
}

function userView(user: UserRecord) {
  // The token hashes are taken out so that they do not appear in replies; the other fields pass
  // through, including ones added to the record later.
  const { tokenHashes: _hashes, ...rest } = user;
  return rest;
}

/** Test controls under /__emulator (backend port only; never faulted or logged). */
export function controlRoutes(router: Router, deps: Deps): void {
  router.add('GET', '/__emulator/faults', () => json(200, { faults: deps.faults.list() }));
  router.add('POST', '/__emulator/faults', (ctx) => {
    const fault = parseFault(objectBody(ctx.body));
    deps.faults.add(fault);
    return json(200, { status: 'ok', faults: deps.faults.list() });
  });
  router.add('DELETE', '/__emulator/faults', () => {
    deps.faults.clear();
    return json(200, { status: 'ok' });
  });

  router.add('GET', '/__emulator/requests', (ctx) => {
    // The query gives null for a missing parameter, but the log's filter takes only undefined as
    // "match everything".
    const filter = {
      path: ctx.query.get('path') ?? undefined,
      method: ctx.query.get('method') ?? undefined,
      port: ctx.query.get('port') ?? undefined,
    };
    return json(200, { requests: deps.requests.list(filter) });
  });
  router.add('DELETE', '/__emulator/requests', () => {
    deps.requests.clear();
    return json(200, { status: 'ok' });
  });

  router.add('GET', '/__emulator/devices', () => json(200, { devices: deps.store.devices() }));

  router.add('GET', '/__emulator/users/:anonymousId', (ctx) =>
    json(200, userView(knownUser(deps, ctx.params.anonymousId))),
  );
  router.add('POST', '/__emulator/users/:anonymousId', (ctx) => {
    const user = knownUser(deps, ctx.params.anonymousId);
    const body = objectBody(ctx.body);
    const color = body.color;
    if (
      color !== undefined &&
      !(typeof color === 'string' && (RISK_COLORS as readonly string[]).includes(color))
    ) {
      throw new HttpError(400, `color must be one of ${RISK_COLORS.join(', ')}`);
    }
    const tagId = optionalNullableText(body, 'tagId');
    const age = optionalNullableText(body, 'age');
    // Tests for the key rather than its value, since an explicit null is a request to remove the
    // COE while a missing key means no change.
    const coe = 'coe' in body ? parseCoe(body.coe) : undefined;
    const tokenRule = body.tokenOnlyWhenConfirmed;
    if (tokenRule !== undefined && typeof tokenRule !== 'boolean')
      throw new HttpError(400, 'tokenOnlyWhenConfirmed must be a boolean');
    // Runs only after every field has been checked, so a body with a good colour and a bad age
    // changes nothing.
    deps.store.updateUser(user, (u) => {
      if (color !== undefined) u.color = color as RiskColor;
      if (tagId !== undefined) u.tagId = tagId;
      if (age !== undefined) u.age = age;
      if (coe !== undefined) u.coe = coe;
      if (tokenRule !== undefined) u.tokenOnlyWhenConfirmed = tokenRule;
    });
    return json(200, userView(user));
  });

  router.add('GET', '/__emulator/otp', (ctx) => {
    const mobileNo = ctx.query.get('mobileNo') ?? '';
    const otp = deps.store.otp(mobileNo);
    if (otp === undefined) throw new HttpError(404, 'No OTP for that number');
    return json(200, { otp: otp.code, anonymousId: otp.anonymousId, issuedAt: otp.issuedAt });
  });

  router.add('POST', '/__emulator/sign', (ctx) => {
    const body = objectBody(ctx.body);
    if (!isObject(body.claims)) throw new HttpError(400, 'claims must be a JSON object');
    if (body.alg !== undefined && typeof body.alg !== 'string')
      throw new HttpError(400, 'alg must be a text');
    const foreign = body.foreignKey === true;
    // A new random key for each request gives a token that does not verify against the emulator's
    // published key, and its kid of "foreign" differs too. Only a literal true selects this;
    // "true" as a text signs with the normal key.
    const secret = foreign ? p256.utils.randomSecretKey() : deps.keys.signingSecret;
    // The alg given in the body is written to the header as it stands, so a test can ask for a
    // token naming another algorithm.
    const header = {
      alg: body.alg ?? 'ES256',
      typ: 'JWT',
      kid: foreign ? 'foreign' : deps.keys.signingJwk.kid,
    };
    return json(200, { token: signCompact(header, body.claims, secret) });
  });

  // Gathers the addresses, demo data and public keys in one reply, so tests need not repeat them.
  // Each check-in code carries its appId percent-encoded: "a b" becomes "a%20b".
  router.add('GET', '/__emulator/info', () =>
    json(200, {
      ...deps.addresses,
      demoCoePairs: DEMO_COE_PAIRS,
      demoPlaces: DEMO_PLACES,
      demoMac: DEMO_MAC,
      demoMacDisconnected: DEMO_MAC_DISCONNECTED,
      demoShops: Object.entries(DEMO_SHOPS).map(([appId, shopName]) => ({
        appId,
        shopName,
        checkinCode: `${deps.addresses.checkinUrl}/?appId=${encodeURIComponent(appId)}`,
      })),
      jwk: deps.keys.signingJwk,
      authorityPublicKey: deps.keys.authorityPublicPem,
    }),
  );

  // Clears only faults and logged requests. Users, their colours, tokens and scans stay, so a test
  // needing a fresh user must register another device.
  router.add('POST', '/__emulator/reset', () => {
    deps.faults.clear();
    deps.requests.clear();
    return json(200, { status: 'ok' });
  });
}
