import { p256 } from '@noble/curves/nist.js';
import { b64url } from './keys';

export interface JwsHeader {
  alg: string;
  typ?: string;
  kid?: string;
}

const encoder = new TextEncoder();

function encodePart(value: unknown): string {
  return b64url(encoder.encode(JSON.stringify(value)));
}

/**
 * Compact JWS. With ES256 the signature is the raw r||s (64 bytes, low-S) over
 * SHA-256 of "header.payload". With alg "none" the signature part is empty.
 */
export function signCompact(
  header: JwsHeader,
  claims: Record<string, unknown>,
  secret: Uint8Array,
): string {
  const signingInput = `${encodePart(header)}.${encodePart(claims)}`;
  if (header.alg === 'none') return `${signingInput}.`;
  const signature = p256.sign(encoder.encode(signingInput), secret); // hashes with SHA-256, compact r||s
  return `${signingInput}.${b64url(signature)}`;
}
