import dayjs from 'dayjs';
import { keyValueStorage } from '@/platform/keyValueStorage';

/** Where a position sample was. */
export enum LOCATION_TYPE {
  HOME = 'HOME',
  OTHER = 'OTHER',
  OFFICE = 'OFFICE',
  CLOSED_GPS = 'CLOSED_GPS',
}

/** Shares of one hour (or one day): percentages of the samples. */
export interface HourlySummary {
  H: number;
  O: number;
  W: number;
  G: number;
}

export type DailySummary = HourlySummary;

/** Shares over a window of days; `N` is the share of days without a summary. */
export interface WindowShares extends HourlySummary {
  N: number;
}

export type SummaryMap = Record<string, HourlySummary>;

async function readMap(key: string): Promise<SummaryMap | undefined> {
  const text = await keyValueStorage.getItem(key);
  if (text === null) return undefined;
  return JSON.parse(text) as SummaryMap;
}

/**
 * Stand-in with the readers' part only: the screens read summaries through
 * these; recording samples is done by the full service.
 */
export class StoreLocationHistoryService {
  static readonly HOUR_FORMAT = 'YYYYMMDD-HH:00';
  static readonly DAY_FORMAT = 'YYYYMMDD-00:00';
  static readonly HISTORY_TRACK_BY_HOUR_MINUTE = 'history-track-by-hour-each-minute';
  static readonly WFH_TODAY = 'wfh-today';
  static readonly WFH_YESTERDAY = 'wfh-yesterday';
  static readonly WFH_TWO_WEEKS = 'wfh-two-weeks';

  static calculatePriority(summary: HourlySummary): LOCATION_TYPE | undefined {
    const order: [keyof HourlySummary, LOCATION_TYPE][] = [
      ['H', LOCATION_TYPE.HOME],
      ['W', LOCATION_TYPE.OFFICE],
      ['O', LOCATION_TYPE.OTHER],
      ['G', LOCATION_TYPE.CLOSED_GPS],
    ];
    let best = order[0];
    for (const entry of order.slice(1)) if (summary[entry[0]] > summary[best[0]]) best = entry;
    return summary[best[0]] ? best[1] : undefined;
  }

  static async getDataTwoWeek(): Promise<SummaryMap | undefined> {
    return readMap(StoreLocationHistoryService.WFH_TWO_WEEKS);
  }

  static async calculatePreviousDataByCount(n: number): Promise<WindowShares> {
    const map = await StoreLocationHistoryService.getDataTwoWeek();
    if (!map) return { H: 0, O: 0, W: 0, G: 0, N: 0 };
    const t = { H: 0, O: 0, W: 0, G: 0, N: 0 };
    for (let i = 1; i <= n; i++) {
      const day = map[dayjs().subtract(i, 'day').format(StoreLocationHistoryService.DAY_FORMAT)];
      if (day) {
        t.H += day.H;
        t.W += day.W;
        t.O += day.O;
        t.G += day.G;
      } else t.N += 100;
    }
    const sum = t.H + t.O + t.W + t.G + t.N;
    const share = (v: number) => (v / sum) * 100;
    return { H: share(t.H), O: share(t.O), W: share(t.W), G: share(t.G), N: share(t.N) };
  }
}
