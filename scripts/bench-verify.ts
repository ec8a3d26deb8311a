// Median time of reading one scanned risk QR (verifyToken + decodeJWT + QRResult)
// beside raw @noble/curves P-256 verification of the same token, the two
// interleaved in one loop so that drift cancels.
//
//   npm run bench:verify            (BENCH_RUNS=2000 for more samples)
//
// The app modules run as they are; only the two that reach the network and the
// phone's storage are replaced by in-memory stand-ins, so Node can load them.
import { performance } from 'node:perf_hooks';
import { stubModules } from './stubModules';
import { p256 } from '@noble/curves/nist.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 1000);
const WARMUP = 200;

const secret = p256.utils.randomSecretKey();
const point = p256.getPublicKey(secret, false);
const b64url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');
const jwk = {
  kty: 'EC',
  crv: 'P-256',
  x: b64url(point.slice(1, 33)),
  y: b64url(point.slice(33, 65)),
};

const part = (value: unknown) => b64url(new TextEncoder().encode(JSON.stringify(value)));
const signingInput = `${part({ alg: 'ES256', typ: 'JWT' })}.${part({
  _: ['8f1b2c3d-4e5f-4a6b-9c7d-0e1f2a3b4c5d', 'Y', 'T1', '2w3d'],
  iat: Math.floor(Date.now() / 1000),
  iss: 'bench',
})}`;
const signature = p256.sign(new TextEncoder().encode(signingInput), secret);
const token = `${signingInput}.${b64url(signature)}`;

// In-memory stand-ins for the backend client and the key-value storage.
const STUBS: Record<string, unknown> = {
  '@/api/backend': {
    fetchJWKs: async () => jwk,
    getTagData: async () => ({ tags: [], tagRoles: [] }),
    getQRData: async () => ({}),
  },
  '@/platform/secureStorage': {
    secureStorage: {
      getItem: async () => null,
      setItem: async () => undefined,
      removeItem: async () => undefined,
    },
  },
  '@/platform/keyValueStorage': {
    keyValueStorage: {
      getItem: async () => null,
      setItem: async () => undefined,
      removeItem: async () => undefined,
      getAllKeys: async () => [],
      clear: async () => undefined,
    },
  },
};
stubModules(STUBS);

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Times two operations in one loop, alternating them (ABBA), so that a drift
 * of the machine during the run weighs on both halves alike.
 */
async function measureInterleaved(
  a: () => Promise<unknown> | unknown,
  b: () => Promise<unknown> | unknown,
): Promise<[number, number]> {
  for (let i = 0; i < WARMUP; i++) {
    await a();
    await b();
  }
  const samples: [number[], number[]] = [[], []];
  const once = async (which: 0 | 1) => {
    const start = performance.now();
    await (which === 0 ? a() : b());
    samples[which].push(performance.now() - start);
  };
  for (let i = 0; i < RUNS; i++) {
    const first = i % 2 === 0 ? 0 : 1;
    await once(first);
    await once(first === 0 ? 1 : 0);
  }
  return [median(samples[0]), median(samples[1])];
}

function report(name: string, m: number): void {
  console.log(`${name.padEnd(44)} median ${(m * 1000).toFixed(1).padStart(8)} µs  (${RUNS} runs)`);
}

async function main(): Promise<void> {
  const signingKey =
    require('@/services/scanner/signingKey') as typeof import('@/services/scanner/signingKey');
  const { QRResult } =
    require('@/services/selfQR/qrResult') as typeof import('@/services/selfQR/qrResult');
  await signingKey.refetchJWKs();

  const app = async () => {
    await signingKey.verifyToken(token);
    const claims = signingKey.decodeJWT(token);
    if (!('_' in claims)) throw new Error('not a risk QR');
    return new QRResult(claims as never);
  };
  const check = await app();
  if (check.code !== 'yellow') throw new Error(`unexpected result ${check.code}`);

  const message = new TextEncoder().encode(signingInput);
  const raw = () => {
    if (!p256.verify(signature, message, point, { lowS: false }))
      throw new Error('raw verify failed');
  };

  console.log(`Node ${process.version}, token of ${token.length} characters`);
  const [rawMedian, appMedian] = await measureInterleaved(raw, app);
  report('raw @noble/curves p256.verify', rawMedian);
  report('verifyToken + decodeJWT + QRResult', appMedian);
  console.log(`ratio app / raw: ${(appMedian / rawMedian).toFixed(3)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
