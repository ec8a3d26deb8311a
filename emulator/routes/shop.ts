/*
 * Gives the name of a demo place for its anonymous ID. The user store is not consulted, so an
 * installation registered on the backend is unknown here unless the demo list has its ID.
 */
import { requireShopHeaders } from '../auth';
import { DEMO_PLACES } from '../demo';
import type { Deps } from '../deps';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { objectBody, requireText } from '../validate';
import type { LocationInfoRequest, LocationInfoResponse } from '../../src/contracts/wire';

/** The place-information service (shop port). */
export function shopRoutes(router: Router, deps: Deps): void {
  router.add('POST', '/locationinfo', (ctx) => {
    requireShopHeaders(ctx.headers, deps.credentials.shopApiUser, deps.credentials.shopApiKey);
    // The satisfies check ties this text to the contract: renaming the field there fails the type
    // check here.
    const anonymousId = requireText(
      objectBody(ctx.body),
      'anonymousId' satisfies keyof LocationInfoRequest,
    );
    const place = DEMO_PLACES.find((p) => p.anonymousId === anonymousId);
    if (place === undefined) return json(404, { error: 'Not a registered place' });
    return json(200, { locationName: place.locationName } satisfies LocationInfoResponse);
  });
}
