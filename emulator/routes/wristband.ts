/*
 * Reads one wristband from the table that the test controls write to, for a caller who passes the
 * user check.
 */
import { requireUser } from '../auth';
import { normalizeMac } from '../demo';
import type { Deps } from '../deps';
import { HttpError } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import type { HealthStatusResponse } from '../../src/contracts/wire';

export function wristbandRoutes(router: Router, deps: Deps): void {
  router.add('GET', '/wristband/device', (ctx) => {
    requireUser(ctx.headers, deps.store);
    const address = ctx.query.get('mac_address');
    // A missing parameter is null and a blank one is text; both stop here, before normalizeMac.
    if (address === null || address.trim() === '')
      throw new HttpError(400, 'mac_address is required');
    const mac = normalizeMac(address.trim());
    const band = deps.wristbands.get(mac);
    if (band === undefined) return json(404, { error: 'Unknown device address' });
    // Echoes the normalised address, not the caller's spelling.
    return json(200, { mac_address: mac, ...band } satisfies HealthStatusResponse);
  });
}
