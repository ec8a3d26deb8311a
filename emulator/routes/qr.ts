/*
 * Answers with the user's risk token as a QR picture, with the demo tag lists and with the signing
 * key as a JWK. For the picture, a token is issued, kept on the user's record and drawn as a PNG,
 * which travels as Base64 inside the JSON.
 */
import QRCode from 'qrcode';
import { requireUser } from '../auth';
import { TAG_ROLES, TAGS } from '../demo';
import type { Deps } from '../deps';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { issueRiskToken } from '../riskToken';
import type { QRDataResponse, SigningJwk, TagDataResponse } from '../../src/contracts/wire';

export function qrRoutes(router: Router, deps: Deps): void {
  router.add('GET', '/qr', async (ctx) => {
    const user = requireUser(ctx.headers, deps.store);
    const token = issueRiskToken(user, deps.keys);
    // Saved before the drawing starts, so lastQrToken is set even if toBuffer fails.
    deps.store.updateUser(user, (u) => {
      u.lastQrToken = token;
    });
    const png = await QRCode.toBuffer(token, {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 2,
      width: 360,
    });
    return json(200, {
      data: { code: user.color, anonymousId: user.anonymousId, tagId: user.tagId, age: user.age },
      qr: { type: 'image/png', base64: png.toString('base64') },
    } satisfies QRDataResponse);
  });

  router.add('GET', '/tags', (ctx) => {
    // Called for its check alone; the answer does not depend on the user.
    requireUser(ctx.headers, deps.store);
    return json(200, { tags: [...TAGS], tagRoles: [...TAG_ROLES] } satisfies TagDataResponse);
  });

  // The body is the one key itself, not a key set; no Authorization needed.
  router.add('GET', '/.well-known/jwks.json', () =>
    json(200, deps.keys.signingJwk satisfies SigningJwk),
  );
}
