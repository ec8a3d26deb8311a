/*
 * Sends one notification on a test's request. The target is a token, or an anonymous ID that is
 * resolved through the user's stored userdata; the hub then delivers, and its delivery id and
 * channels go into the answer.
 */
import type { Deps } from '../deps';
import { HttpError } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import type { PushHub } from '../push/pushHub';
import { isObject, objectBody, type JsonObject } from '../validate';

/**
 * Only an absent key gives undefined; null is refused like any other value that is not a string.
 */
function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  return value;
}

/** The push token an installation last sent to "/userdata", if any. */
export function lastPushToken(deps: Deps, anonymousId: string): string | undefined {
  const record = deps.store.user(anonymousId)?.userdata.pushToken;
  // The stored value is untyped, so its shape is checked before the token is read.
  return isObject(record) && typeof record.token === 'string' ? record.token : undefined;
}

/**
 * POST /__emulator/push { anonymousId | token, title?, body?, data? }: sends one
 * notification through the push service, to the token the installation last
 * registered (or the token given).
 */
export function pushControlRoutes(router: Router, deps: Deps, hub: PushHub): void {
  router.add('POST', '/__emulator/push', (ctx) => {
    const body = objectBody(ctx.body);
    const anonymousId = optionalText(body, 'anonymousId');
    let token = optionalText(body, 'token');
    // A given token wins, and an anonymousId beside it is then not looked up.
    if (token === undefined && anonymousId !== undefined) {
      // Checked separately because lastPushToken gives undefined both for an unknown user and for
      // one without a registration.
      if (deps.store.user(anonymousId) === undefined)
        throw new HttpError(404, 'No such anonymous ID');
      token = lastPushToken(deps, anonymousId);
      if (token === undefined)
        throw new HttpError(409, 'That installation has sent no push registration');
    }
    if (token === undefined) throw new HttpError(400, 'anonymousId or token is required');
    const { delivery, channels } = hub.send(token, {
      title: optionalText(body, 'title'),
      body: optionalText(body, 'body'),
      data: body.data,
    });
    return json(200, { status: 'ok', token, id: delivery.id, channels });
  });
}
