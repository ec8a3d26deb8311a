// Cost of recording one position sample (StoreLocationHistoryService.callStackData)
// early and late in a simulated week of one sample a minute (days rolling over),
// in one run: the median over the hour of samples around the 100th and around
// the 10,000th sample, over several simulated weeks.
//
//   npm run bench:classify            (BENCH_WEEKS=10 for more samples)
//
// The service runs as it is; the key-value storage is an in-memory stand-in
// (async, like the phone's), and the clock is the simulated one.
import { performance } from 'node:perf_hooks';
import { stubModules } from './stubModules';

const WEEKS = Number(process.env.BENCH_WEEKS ?? 5);
/** Samples measured around each mark: the 30 before it, it and the 29 after it. */
const WINDOW = 30;
const MINUTE = 60000;
const WEEK_SAMPLES = 7 * 24 * 60;
const MARKS = [100, 10000];

const data = new Map<string, string>();
const STUBS: Record<string, unknown> = {
  '@/platform/keyValueStorage': {
    keyValueStorage: {
      getItem: async (k: string) => (data.has(k) ? (data.get(k) as string) : null),
      setItem: async (k: string, v: string) => void data.set(k, v),
      removeItem: async (k: string) => void data.delete(k),
      getAllKeys: async () => [...data.keys()],
      clear: async () => data.clear(),
    },
  },
};
stubModules(STUBS);

// The simulated clock: `new Date()` and `Date.now()` give `now`.
const RealDate = Date;
let now = new RealDate(2026, 2, 2, 0, 0, 30).getTime(); // a Monday, local time
class SimDate extends RealDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(now);
    else super(...(args as [number]));
  }
  static now(): number {
    return now;
  }
}
globalThis.Date = SimDate as DateConstructor;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const { StoreLocationHistoryService: S, LOCATION_TYPE } =
    require('@/services/locationHistory/StoreLocationHistoryService') as typeof import('@/services/locationHistory/StoreLocationHistoryService');
  // home 19:00–08:00, office 09:00–17:00, elsewhere in between
  const typeAt = (t: number) => {
    const h = new RealDate(t).getHours();
    return h >= 19 || h < 8
      ? LOCATION_TYPE.HOME
      : h >= 9 && h < 17
        ? LOCATION_TYPE.OFFICE
        : LOCATION_TYPE.OTHER;
  };
  const times: Record<number, number[]> = Object.fromEntries(MARKS.map((m) => [m, []]));
  const start0 = now;
  const last = Math.max(...MARKS) + WINDOW;
  const sizes: Record<number, string> = {};
  for (let week = 0; week < WEEKS; week++) {
    data.clear();
    now = start0;
    for (let sample = 1; sample <= last; sample++) {
      const type = typeAt(now);
      const t0 = performance.now();
      await S.callStackData(type);
      const spent = performance.now() - t0;
      for (const mark of MARKS) {
        if (sample >= mark - WINDOW && sample < mark + WINDOW) times[mark].push(spent);
        if (sample === mark) {
          sizes[mark] =
            `${new RealDate(now).toString().slice(0, 21)}; ` +
            ['wfh-today', 'wfh-two-weeks', 'history-track-by-hour-each-minute']
              .map((k) => `${k} ${(data.get(k) ?? '').length} chars`)
              .join(', ');
        }
      }
      now += MINUTE;
    }
  }
  const results: Record<number, number> = {};
  for (const mark of MARKS) {
    results[mark] = median(times[mark]);
    console.log(
      `sample ${String(mark).padStart(6)}: median ${(results[mark] * 1000).toFixed(1).padStart(7)} µs  (${times[mark].length} samples; ${sizes[mark]})`,
    );
  }
  if (last > WEEK_SAMPLES) throw new Error('marks beyond the simulated week');
  console.log(`ratio 10,000th / 100th: ${(results[10000] / results[100]).toFixed(3)} (goal ≤ 1.1)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
