/*
 * Draws the stored history as one scrolling list whose header holds the toolbar and the rounded
 * top of a white sheet. The entries are loaded when the screen mounts and kept in state, where
 * undefined means not yet read and an empty list brings up the note. The measured header height
 * places a second white area behind the list, so the sheet goes on below the last row. Pressing a
 * row's link opens its address in the web view, which receives a handler that leads back here.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import { AppText, COLORS, FONT_FAMILY, FONT_SIZES } from '@/theme';

import { type HistoryEntry, loadHistoryForScreen } from '@/services/history';

import { handlerParam } from '@/navigations/routeHandlers';
import type { RootNavigation } from '@/navigations/routes';
import { Backdrop } from '@/navigations/welcome/artwork';
import { closeScreen } from '@/navigations/welcome/closeScreen';

import { HistoryItem } from './HistoryItem';
import { Toolbar } from './Toolbar';

/** "My Travelling Record": the check-in history, newest first, read once on opening. */
export function HistoryTracking() {
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  // undefined until read: the empty note waits for the reading
  const [entries, setEntries] = useState<HistoryEntry[] | undefined>(undefined);
  // until the header is measured the sheet starts below the screen
  const [headerHeight, setHeaderHeight] = useState(10_000);

  // Runs once per mount, so entries stored while the screen is open appear only when it is opened
  // again.
  useEffect(() => {
    let live = true;
    void loadHistoryForScreen().then((list) => {
      // The reading may finish after the screen has closed; the flag set by the cleanup then drops
      // the result.
      if (live) setEntries(list);
    });
    return () => {
      live = false;
    };
  }, []);

  // The function is handed over through `handlerParam`, so the route carries a reference to it and
  // not the function itself.
  const openPage = (uri: string) =>
    navigation.navigate('Webview', { uri, onClose: handlerParam(() => navigation.goBack()) });

  return (
    <View style={styles.container} testID="history-screen">
      <Backdrop />
      {/* the white sheet under the rows reaches the bottom, however few rows there are */}
      <View style={[styles.sheetBehind, { top: headerHeight }]} />
      {/* only the rows on screen are drawn: thousands of entries open at once */}
      <FlashList
        data={entries ?? []}
        keyExtractor={keyOf}
        renderItem={({ item }) => <HistoryItem entry={item} onOpenPage={openPage} />}
        bounces={false}
        ListHeaderComponent={
          <View
            onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}
            style={{ paddingTop: insets.top }}
          >
            <Toolbar
              title={t('my_traveling_record')}
              onBack={() => closeScreen(navigation)}
              white
            />
            <View style={styles.sheetTop} />
          </View>
        }
        ListEmptyComponent={
          entries ? (
            <AppText style={styles.empty} testID="history-empty">
              {t('no_check_in_history')}
            </AppText>
          ) : null
        }
        ListFooterComponent={<View style={{ height: insets.bottom + 24 }} />}
        style={styles.list}
        testID="history-list"
      />
    </View>
  );
}

/**
 * The index keeps keys distinct when two entries share a timestamp. The list is set only once, so
 * an entry's index, and with it its key, does not shift.
 */
const keyOf = (entry: HistoryEntry, index: number) => `${entry.timestamp}-${index}`;

/**
 * `sheetTop` is the last 8 units of the measured header, and `sheetBehind` starts exactly at the
 * header's height, so the two meet without a gap. A margin placed below `sheetTop` would open one.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.DARK_PINK },
  list: { flex: 1 },
  sheetTop: {
    height: 8,
    marginTop: 16,
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  empty: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    color: COLORS.GRAY_4,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  sheetBehind: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.WHITE,
  },
});
