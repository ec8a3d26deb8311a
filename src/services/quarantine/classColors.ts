import { COLORS } from '@/theme/colors';

/** Colour of a class (a location type's text) in the work-from-home charts. */
export const CLASS_COLORS: Readonly<Record<string, string>> = {
  HOME: COLORS.WFH_HOME,
  OFFICE: COLORS.WFH_WORK,
  OTHER: COLORS.WFH_OTHER,
  CLOSED_GPS: COLORS.WFH_CLOSED_GPS,
};

export const NO_DATA_COLOR = COLORS.WFH_NOT_TIME;

/** The legend: catalogue key and colour of each class, then of no data. */
export const LEGEND_ROWS: readonly (readonly { key: string; color: string; text: string }[])[] = [
  [
    { key: 'home', color: COLORS.WFH_HOME, text: COLORS.WFH_HOME },
    { key: 'office', color: COLORS.WFH_WORK, text: COLORS.WFH_WORK },
    { key: 'other_places', color: COLORS.WFH_OTHER, text: COLORS.WFH_OTHER },
  ],
  [
    { key: 'gps_not_found', color: COLORS.WFH_CLOSED_GPS, text: COLORS.WFH_CLOSED_GPS },
    { key: 'data_not_found', color: COLORS.WFH_NOT_TIME, text: COLORS.WFH_NOT_TIME_TEXT },
  ],
];
