/*
 * Takes in what a user's app reports: free-form user data, which may also change the risk colour,
 * and scans of other people. Both handlers resolve the user from the headers first and write to
 * the store only after the body has been checked, so a refused request stores nothing.
 */
import { requireUser } from '../auth';
import type { Deps } from '../deps';
import { HttpError } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { colorFromAnswers } from '../questionaireRisk';
import { objectBody, requireNumber, requireObject, requireText } from '../validate';
import type { ScanLocation, ScanRequest, ScanType } from '../../src/contracts/wire';

const SCAN_TYPES: readonly string[] = ['qrscan', 'bluetooth'] satisfies ScanType[];

export function contactRoutes(router: Router, deps: Deps): void {
  router.add('POST', '/userdata', (ctx) => {
    const user = requireUser(ctx.headers, deps.store);
    const data = requireObject(objectBody(ctx.body), 'data');
    // An answers record moves the user's risk colour, as the real assessment would.
    const color = 'questionaire' in data ? colorFromAnswers(data.questionaire) : undefined;
    // The merge is shallow: keys not sent are kept, but a nested record that is sent replaces the
    // old one whole. An undefined colour, from a missing or malformed answers record, leaves the
    // current one in place.
    deps.store.updateUser(user, (u) => {
      u.userdata = { ...u.userdata, ...data };
      if (color !== undefined) u.color = color;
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
    // An empty list passes; one empty or non-text entry refuses the whole scan.
    if (
      !Array.isArray(meetWithIds) ||
      meetWithIds.some((id) => typeof id !== 'string' || id === '')
    ) {
      throw new HttpError(400, 'meetWithIds must be a list of non-empty texts');
    }
    const location = requireObject(body, 'location');
    // The second name is for error messages, so that a bad value is reported as location.latitude,
    // for example.
    const coordinate = (key: keyof ScanLocation) => requireNumber(location, key, `location.${key}`);
    const scanLocation: ScanLocation = {
      latitude: coordinate('latitude'),
      longitude: coordinate('longitude'),
      accuracy: coordinate('accuracy'),
    };
    const type = body.type;
    if (typeof type !== 'string' || !SCAN_TYPES.includes(type)) {
      throw new HttpError(400, 'type must be "qrscan" or "bluetooth"');
    }
    // Built from the checked fields one by one, so extra members in the body are not stored.
    const scan: ScanRequest = {
      meetId,
      timestamp,
      meetWithIds,
      location: scanLocation,
      type: type as ScanType,
    };
    deps.store.addScan(user, { ...scan, receivedAt: new Date().toISOString() });
    return json(200, { status: 'ok' });
  });
}
