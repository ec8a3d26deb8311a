/** Shares of one hour or day in percent: home, other places, office, GPS not found. */
export interface HourlySummary {
  H: number;
  O: number;
  W: number;
  G: number;
}

/** Shares over a window of days; `N` is the share of days without a summary. */
export interface WindowShares extends HourlySummary {
  N: number;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A stored summary, or undefined when it lacks any of its four numbers. */
export function summaryOf(value: unknown): HourlySummary | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (!isNumber(v.H) || !isNumber(v.O) || !isNumber(v.W) || !isNumber(v.G)) return undefined;
  return { H: v.H, O: v.O, W: v.W, G: v.G };
}

/** A stored map of summaries: absent gives null; not a JSON object throws. */
export function summaryMapOf(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('not a map of summaries');
  return value as Record<string, unknown>;
}
