/*
 * Summarises quarantine data as a bar for today, pies for several spans of days and a colour
 * legend. Two independent loads start on mount, one for the bar and one for all the pies, and each
 * fills its own state when done. Both use the classification service, imported on demand, and turn
 * a failure into a logged null, so one failing part leaves the others on screen. The legend needs
 * no loaded data and shows at once.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PieChart from 'react-native-pie-chart';

import { useTranslation } from '@/i18n/useTranslation';

import { log } from '@/platform/log';

import { AppText, COLORS, FONT_BOLD, FONT_FAMILY } from '@/theme';

import { LEGEND_ROWS } from '@/services/quarantine/classColors';
import { PIE_DAYS, type PieSlice, pieSlices } from '@/services/quarantine/pies';
import { type Segment, SEGMENT_WIDTH, todaySegments } from '@/services/quarantine/segments';
import { readTodayMap } from '@/services/quarantine/wfhReaders';

import { BarProgressQuarantine } from './BarProgressQuarantine';

/**
 * Labels from left to right; four equal cells over 24 hours make 6 hours each, so order and count
 * must fit the day.
 */
const GRID_KEYS = ['midnight_to_six', 'six_to_noon', 'noon_to_eighteen', 'eighteen_to_midnight'];

// The classification service is shared with the tracker: fetched on first use,
// it stays in a chunk of its own instead of a common one loaded at start-up.
const classification = () =>
  import('@/services/locationHistory/StoreLocationHistoryService').then(
    (m) => m.StoreLocationHistoryService,
  );

/**
 * Null means the read or the classification failed, and the bar is then left out. The hour is
 * taken after both awaits, so it is the hour at which the data is ready, not the one at which
 * loading began.
 */
async function computeSegments(): Promise<Segment[] | null> {
  try {
    const StoreLocationHistoryService = await classification();
    const today = await readTodayMap();
    return todaySegments(today, new Date().getHours(), (summary) =>
      StoreLocationHistoryService.calculatePriority(summary),
    );
  } catch (e) {
    log('today map unreadable', e instanceof Error ? e.message : e);
    return null;
  }
}

/**
 * Catches its own errors so that `Promise.all` in the component never rejects: one unreadable span
 * becomes a null in its place and the other pies still appear. Repeated `classification()` calls
 * get the same loaded module.
 */
async function computePie(days: number): Promise<PieSlice[] | null> {
  try {
    const StoreLocationHistoryService = await classification();
    return pieSlices(await StoreLocationHistoryService.calculatePreviousDataByCount(days));
  } catch (e) {
    log('two-week map unreadable', e instanceof Error ? e.message : e);
    return null;
  }
}

/** Today's 24-hour bar, the 3/7/14-day pies and the legend; computed once when first shown. */
export function QuarantineOverview() {
  const { t } = useTranslation();
  // Null both while loading and after a failure; the bar is absent in either case.
  const [segments, setSegments] = useState<Segment[] | null>(null);
  // The outer null means still loading, an inner null means that one span has no pie. The
  // distinction keeps the "no information" title from flashing up before the loads end.
  const [pies, setPies] = useState<(PieSlice[] | null)[] | null>(null);

  useEffect(() => {
    let live = true;
    void computeSegments().then((s) => live && setSegments(s));
    // All spans arrive in one update, in the order of `PIE_DAYS`, which the pairing by index below
    // relies on.
    void Promise.all(PIE_DAYS.map(computePie)).then((p) => live && setPies(p));
    return () => {
      live = false;
    };
  }, []);

  // Days are attached before the nulls are removed. Filtering first would shift the indexes: if
  // the first of three spans failed, the second pie would carry the first one's day count.
  const shown = (pies ?? [])
    .map((slices, i) => ({ slices, days: PIE_DAYS[i] }))
    .filter((p): p is { slices: PieSlice[]; days: (typeof PIE_DAYS)[number] } => p.slices !== null);

  // Once `pies` is set, the title reads as history if at least one pie remains, else as no
  // information found; until then neither title nor pies are drawn. The bar's top margin of 30
  // leaves room for the grid labels, which reach 24 above the track.
  return (
    <View testID="quarantine-overview">
      <AppText style={styles.title}>{t('today_itinary')}</AppText>
      {segments ? (
        <BarProgressQuarantine
          testID="today-bar"
          progressLabel={segments}
          progresses={segments.map(() => SEGMENT_WIDTH)}
          progressHeight={18}
          progressRadius={8}
          marginTop={30}
          showGrid
          gridLabel={GRID_KEYS.map((key) => t(key))}
        />
      ) : null}
      <View style={styles.line} />
      {pies ? (
        <AppText style={styles.title} testID="pies-title">
          {shown.length ? t('history') : t('no_information_found')}
        </AppText>
      ) : null}
      {shown.length ? (
        <View style={styles.pies}>
          {shown.map(({ slices, days }) => (
            <View key={days} style={styles.pie} testID={`pie-${days}`}>
              <PieChart
                widthAndHeight={100}
                series={slices.map((s) => ({ value: s.value, color: s.color }))}
              />
              <AppText style={styles.caption}>{`${days} ${t('quarantine_day')}`}</AppText>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.legend}>
        {LEGEND_ROWS.map((row, r) => (
          <View key={r} style={styles.legendRow}>
            {row.map((item) => (
              <View key={item.key} style={styles.legendItem}>
                <View style={[styles.dot, { backgroundColor: item.color }]} />
                <AppText style={[styles.legendText, { color: item.text }]}>{t(item.key)}</AppText>
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONT_BOLD, fontSize: 16, color: COLORS.BLACK_3, marginTop: 8 },
  line: { height: 1, backgroundColor: COLORS.GRAY_3, marginVertical: 16 },
  pies: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  pie: { alignItems: 'center' },
  caption: { marginTop: 6, fontFamily: FONT_FAMILY, fontSize: 13, color: COLORS.GRAY_4 },
  legend: { marginTop: 16 },
  legendRow: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 14 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 6 },
  legendText: { fontFamily: FONT_FAMILY, fontSize: 13 },
});
