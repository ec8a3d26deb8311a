/*
 * Registers a device by passing its deviceId to the store, whose answer goes back unchanged.
 */
import { requireApiHeaders } from '../auth';
import type { Deps } from '../deps';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { objectBody, requireText } from '../validate';
import type { RegisterDeviceRequest, RegisterDeviceResponse } from '../../src/contracts/wire';

export function registrationRoutes(router: Router, deps: Deps): void {
  router.add('POST', '/registerDevice', (ctx) => {
    // The shared API credentials are checked here, since a new device has no anonymous ID or token
    // to show yet.
    requireApiHeaders(ctx.headers, deps.credentials.apiUser, deps.credentials.apiKey);
    const deviceId = requireText(
      objectBody(ctx.body),
      'deviceId' satisfies keyof RegisterDeviceRequest,
      256,
    );
    return json(200, deps.store.registerDevice(deviceId) satisfies RegisterDeviceResponse);
  });
}
