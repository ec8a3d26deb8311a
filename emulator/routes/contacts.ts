import { requireUser } from '../auth';
import type { Deps } from '../deps';
import { HttpError } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { objectBody, requireNumber, requireObject, requireText } from '../validate';

const SCAN_TYPES = ['qrscan', 'bluetooth'];

export function contactRoutes(router: Router, deps: Deps): void {
  router.add('POST', '/userdata', (ctx) => {
    const user = requireUser(ctx.headers, deps.store);
    const data = requireObject(objectBody(ctx.body), 'data');
    deps.store.updateUser(user, (u) => {
      u.userdata = { ...u.userdata, ...data };
    });
    return json(200, { status: 'ok' });
  });

  router.add('POST', '/scan', (ctx) => {
    const user = requireUser(ctx.headers, deps.store);
    const body = objectBody(ctx.body);
    const meetId = requireText(body, 'meetId', 128);
    const timestamp = requireText(body, 'timestamp', 64);
    if (Number.isNaN(Date.parse(timestamp)))
      throw new HttpError(400, 'timestamp must be an ISO 8601 date-time');
    const meetWithIds = body.meetWithIds;
    if (
      !Array.isArray(meetWithIds) ||
      meetWithIds.some((id) => typeof id !== 'string' || id === '')
    ) {
      throw new HttpError(400, 'meetWithIds must be a list of non-empty texts');
    }
    const location = requireObject(body, 'location');
    for (const key of ['latitude', 'longitude', 'accuracy'])
      requireNumber(location, key, `location.${key}`);
    const type = body.type;
    if (typeof type !== 'string' || !SCAN_TYPES.includes(type)) {
      throw new HttpError(400, 'type must be "qrscan" or "bluetooth"');
    }
    deps.store.addScan(user, {
      meetId,
      timestamp,
      meetWithIds,
      location: {
        latitude: location.latitude,
        longitude: location.longitude,
        accuracy: location.accuracy,
      },
      type,
      receivedAt: new Date().toISOString(),
    });
    return json(200, { status: 'ok' });
  });
}
