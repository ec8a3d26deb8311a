/*
 * Loads the figures of the report and draws them as two place counts above a column of period
 * bars. One asynchronous read gathers the place lists and the two-week map, turns the map into
 * shares for each period, and stores everything in a single state update. Until then, zero counts
 * and empty shares are drawn, so the layout is in place from the first render.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { log } from '@/platform/log';

import { AppText, COLORS, FONT_FAMILY } from '@/theme';

import {
  PERIOD_CHOICES,
  type PeriodShares,
  periodShares,
} from '@/services/quarantine/periodShares';
import { HOME_LIST, OFFICE_LIST, readPlaceList } from '@/services/quarantine/placeList';
import { readTwoWeekMap } from '@/services/quarantine/wfhReaders';

import { LocationCount } from './LocationCount';
import { PeriodBar } from './PeriodBar';

interface GraphData {
  home: number;
  office: number;
  /**
   * Runs parallel to PERIOD_CHOICES: the share at index i belongs to the choice at index i, so
   * both must keep the same order.
   */
  shares: (PeriodShares | undefined)[];
}

/**
 * Serves as the first state and also as the fallback for the shares when the map can't be read.
 */
const EMPTY: GraphData = { home: 0, office: 0, shares: PERIOD_CHOICES.map(() => undefined) };

async function readGraph(): Promise<GraphData> {
  const [home, office] = await Promise.all([readPlaceList(HOME_LIST), readPlaceList(OFFICE_LIST)]);
  // The shares have their own try block so that an unreadable map costs only the bars: the counts
  // are still returned.
  let shares = EMPTY.shares;
  try {
    const twoWeek = await readTwoWeekMap();
    // Taken once, so that all periods end at the same moment.
    const now = Date.now();
    shares = PERIOD_CHOICES.map((choice) => periodShares(twoWeek, choice.days, now));
  } catch (e) {
    log('two-week map unreadable', e instanceof Error ? e.message : e);
  }
  return { home: home.length, office: office.length, shares };
}

/** The place counts and the five period bars; read once when first shown. */
export function Graph() {
  const { width } = useWindowDimensions();
  const [data, setData] = useState<GraphData>(EMPTY);
  useEffect(() => {
    let live = true;
    void readGraph().then((d) => live && setData(d));
    return () => {
      live = false;
    };
  }, []);
  // Leaves room for the 50-wide title before each bar. A window 400 wide gives 340 - 50 = 290; the
  // lower bound of 0 keeps a very narrow window from producing a negative width.
  const barWidth = Math.max(0, width * 0.85 - 50);
  return (
    <View style={styles.container} testID="report-graph">
      <View style={styles.counts}>
        <LocationCount name="home" count={data.home} />
        <LocationCount name="office" count={data.office} />
      </View>
      {PERIOD_CHOICES.map((choice, i) => {
        // Undefined before the read ends or after a failed one; each share then falls back to 0.
        const s = data.shares[i];
        return (
          <View key={choice.days} style={styles.period}>
            <AppText style={styles.title}>{choice.title}</AppText>
            <PeriodBar
              testID={`period-${choice.days}`}
              width={barWidth}
              HOME={s?.H ?? 0}
              OFFICE={s?.W ?? 0}
              OTHER={s?.O ?? 0}
              GPS={s?.G ?? 0}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: 20 },
  counts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 24,
    marginTop: 10,
  },
  period: { height: 25, flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { width: 50, fontFamily: FONT_FAMILY, fontSize: 12, color: COLORS.GRAY_4 },
});
