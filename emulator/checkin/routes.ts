/*
 * Registers two GET pages on the check-in port's router, a place page at / and a callback page at
 * /callback. Both take their appId through the same check before building HTML, and a failed check
 * throws an HttpError carrying status 400.
 */
import { HttpError } from '../http/errors';
import type { Reply } from '../http/reply';
import type { Router } from '../http/router';
import { callbackPage, placePage, type CheckType } from './pages';

function html(text: string): Reply {
  return { status: 200, text, contentType: 'text/html; charset=utf-8' };
}

function appIdOf(query: URLSearchParams): string {
  const appId = query.get('appId');
  if (appId === null || appId.trim() === '') throw new HttpError(400, 'appId is required');
  if (appId.length > 256) throw new HttpError(400, 'appId is too long');
  return appId;
}

/** The outside check-in service's pages (check-in port). */
export function checkinRoutes(router: Router): void {
  router.add('GET', '/', (ctx) =>
    html(placePage(appIdOf(ctx.query), ctx.query.get('closeBtn') === 'true')),
  );

  router.add('GET', '/callback', (ctx) => {
    const appId = appIdOf(ctx.query);
    const type = ctx.query.get('type');
    // The match is exact, so a missing type (null) or "CheckIn" is refused.
    if (type !== 'checkin' && type !== 'checkout')
      throw new HttpError(400, 'type must be checkin or checkout');
    return html(callbackPage(appId, type as CheckType, ctx.query.get('closeBtn') === 'true'));
  });
}
