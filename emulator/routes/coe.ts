/*
 * Registers, reads back and expires the COE held on a user record. Each handler first resolves the
 * user from the headers, then passes the body's anonymousId to requireSelf before touching the
 * record. A user holds one COE at a time, so registering again replaces it.
 */
import { requireSelf, requireUser } from '../auth';
import { DEMO_COE_PAIRS } from '../demo';
import type { Deps } from '../deps';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { objectBody, requireText } from '../validate';
import type { COEResponse, StatusResponse } from '../../src/contracts/wire';

export function coeRoutes(router: Router, deps: Deps): void {
  router.add('POST', '/registerCOE', (ctx) => {
    const user = requireUser(ctx.headers, deps.store);
    const body = objectBody(ctx.body);
    requireSelf(user, requireText(body, 'anonymousId'));
    const referenceId = requireText(body, 'referenceId', 64);
    const COECode = requireText(body, 'COECode', 64);
    // Both values must match within the same pair; a reference ID from one pair with the code of
    // another gives 400.
    const known = DEMO_COE_PAIRS.some(
      (pair) => pair.referenceId === referenceId && pair.COECode === COECode,
    );
    if (!known) return json(400, { error: 'Unknown reference ID or COE code' });
    deps.store.updateUser(user, (u) => {
      u.coe = { referenceId, COECode, isValid: true };
    });
    return json(201, { status: 'ok' } satisfies StatusResponse);
  });

  router.add('POST', '/getCOE', (ctx) => {
    const user = requireUser(ctx.headers, deps.store);
    requireSelf(user, requireText(objectBody(ctx.body), 'anonymousId'));
    return json(200, {
      isValid: user.coe?.isValid ?? false,
      COECode: user.coe?.COECode ?? '',
    } satisfies COEResponse);
  });

  router.add('POST', '/expiredCOE', (ctx) => {
    const user = requireUser(ctx.headers, deps.store);
    requireSelf(user, requireText(objectBody(ctx.body), 'anonymousId'));
    deps.store.updateUser(user, (u) => {
      // A user without a COE stays at null and still gets 200. Otherwise only the validity
      // changes, so /getCOE goes on returning the code.
      if (u.coe !== null) u.coe = { ...u.coe, isValid: false };
    });
    return json(200, { status: 'ok' });
  });
}
