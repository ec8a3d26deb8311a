import { timingSafeEqual, createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { HttpError } from './http/errors';
import { awaitsConfirmation, type Store, type UserRecord } from './store';

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Constant-time comparison of two texts of any length. */
export function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

function checkPair(
  headers: IncomingHttpHeaders,
  userHeader: string,
  keyHeader: string,
  user: string,
  key: string,
) {
  const sentUser = header(headers, userHeader);
  const sentKey = header(headers, keyHeader);
  // Both compared every time, so a wrong user and a wrong key look the same.
  const userOk = sameText(sentUser ?? '', user);
  const keyOk = sameText(sentKey ?? '', key);
  if (sentUser === undefined || sentKey === undefined || !userOk || !keyOk) {
    throw new HttpError(401, 'Invalid API credentials');
  }
}

export function requireApiHeaders(headers: IncomingHttpHeaders, user: string, key: string): void {
  checkPair(headers, 'x-th-api-user', 'x-th-api-key', user, key);
}

export function requireShopHeaders(headers: IncomingHttpHeaders, user: string, key: string): void {
  checkPair(headers, 'x-th-shop-api-user', 'x-th-shop-api-key', user, key);
}

/** The anonymous headers: a bearer token issued to the user named by X-TH-ANONYMOUS-ID. */
export function requireUser(headers: IncomingHttpHeaders, store: Store): UserRecord {
  const anonymousId = header(headers, 'x-th-anonymous-id');
  const authorization = header(headers, 'authorization');
  if (authorization === undefined && anonymousId !== undefined) {
    // no token has been issued to such a user yet: the ID is all it can send
    const user = store.user(anonymousId);
    if (user !== undefined && awaitsConfirmation(user)) return user;
  }
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  if (anonymousId === undefined || anonymousId === '' || match === null) {
    throw new HttpError(401, 'Missing anonymous headers');
  }
  const user = store.authenticate(anonymousId, match[1]);
  if (user === undefined) throw new HttpError(401, 'Unknown anonymous ID or token');
  return user;
}

/** A body's `anonymousId` must name the caller. */
export function requireSelf(user: UserRecord, anonymousId: string): void {
  if (anonymousId !== user.anonymousId)
    throw new HttpError(403, 'anonymousId does not match X-TH-ANONYMOUS-ID');
}
