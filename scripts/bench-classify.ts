// Cost of recording one position sample (StoreLocationHistoryService.callStackData)
// early and late in a simulated fortnight of one sample a minute (days rolling
// over), at the same time of day: the median over the hour of samples around
// noon of day 2 (the two-week map holds one day) and of day 15 (it is full),
// over several simulated fortnights. Comparing the same hour of the day keeps
// the day's own map (which grows from midnight on) out of the ratio.
//
//   npm run bench:classify            (BENCH_RUNS=10 for more samples)
//
// The service runs as it is; the key-value storage is an in-memory stand-in
// (async, like the phone's), and the clock is the simulated one. Fails when a
// mark measured no samples or the maps are not what the mark stands for.
import { performance } from 'node:perf_hooks';
import { stubModules } from './stubModules';

const RUNS = Number(process.env.BENCH_RUNS ?? process.env.BENCH_WEEKS ?? 5);
/** Samples measured around each mark: the 30 before it, it and the 29 after it. */
const WINDOW = 30;
const MINUTE = 60000;
const DAY_SAMPLES = 24 * 60;
const HOUR = 12;
/** Noon of day 2 and of day 15, as sample numbers (sample 1 is at 00:00:30 of day 1). */
const MARKS = [2, 15].map((day) => ({ day, sample: (day - 1) * DAY_SAMPLES + HOUR * 60 + 1 }));
const MAPS = ['wfh-today', 'wfh-yesterday', 'wfh-two-weeks', 'history-track-by-hour-each-minute'];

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

/** Entries of a stored map (properties of its JSON object). */
const entriesOf = (key: string): number => Object.keys(JSON.parse(data.get(key) ?? '{}')).length;

interface MarkState {
  when: string;
  hour: number;
  entries: Record<string, number>;
  chars: Record<string, number>;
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
  const times = MARKS.map(() => [] as number[]);
  const states: MarkState[] = [];
  const start0 = now;
  const last = Math.max(...MARKS.map((m) => m.sample)) + WINDOW;
  for (let run = 0; run < RUNS; run++) {
    data.clear();
    now = start0;
    for (let sample = 1; sample <= last; sample++) {
      const type = typeAt(now);
      const t0 = performance.now();
      await S.callStackData(type);
      const spent = performance.now() - t0;
      MARKS.forEach((mark, i) => {
        if (sample >= mark.sample - WINDOW && sample < mark.sample + WINDOW) times[i].push(spent);
        if (sample === mark.sample)
          states[i] = {
            when: new RealDate(now).toString().slice(0, 21),
            hour: new RealDate(now).getHours(),
            entries: Object.fromEntries(MAPS.map((k) => [k, entriesOf(k)])),
            chars: Object.fromEntries(MAPS.map((k) => [k, (data.get(k) ?? '').length])),
          };
      });
      now += MINUTE;
    }
  }
  const results = MARKS.map((mark, i) => {
    const state = states[i];
    const result = median(times[i]);
    console.log(
      `day ${String(mark.day).padStart(2)} (${state.when}): median ${(result * 1000).toFixed(1).padStart(7)} µs` +
        `  (${times[i].length} samples; ${MAPS.map((k) => `${k} ${state.entries[k]} entries, ${state.chars[k]} chars`).join('; ')})`,
    );
    return result;
  });

  // what the comparison stands for: the same hour, the two-week map near empty and then full
  const [early, late] = states;
  const problems = [
    ...times.map((t, i) =>
      t.length === RUNS * 2 * WINDOW ? '' : `day ${MARKS[i].day}: ${t.length} samples`,
    ),
    early.hour === late.hour ? '' : `the marks are at ${early.hour}:00 and ${late.hour}:00`,
    early.entries['wfh-two-weeks'] <= 1
      ? ''
      : `early two-week map of ${early.entries['wfh-two-weeks']} days`,
    late.entries['wfh-two-weeks'] >= 14
      ? ''
      : `late two-week map of ${late.entries['wfh-two-weeks']} days`,
    results.every((r) => r > 0) ? '' : 'a median of 0',
  ].filter(Boolean);
  if (problems.length > 0)
    throw new Error(`nothing comparable was measured: ${problems.join('; ')}`);
  console.log(
    `ratio day ${MARKS[1].day} / day ${MARKS[0].day} at ${HOUR}:00: ${(results[1] / results[0]).toFixed(3)} (goal ≤ 1.1; ${RUNS} fortnights)`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
