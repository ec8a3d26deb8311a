/*
 * Shows the stored entries of one place list as a horizontal strip over a web map. Loading fills
 * `items`, a timer then selects the first one, and later selections come from taps. Every change
 * of `selected` or `items` runs the effect that injects the matching marker script, so `select`
 * itself never talks to the map. Strip geometry rests on one slot width, shared by snapping, item
 * layout and settling; these must agree or items come to rest cut off. The code treats the list as
 * newest first.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import House from 'lucide-react-native/icons/house';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useTranslation } from '@/i18n/useTranslation';

import { AppWebView, type AppWebViewHandle } from '@/platform/webview';

import { AppText, COLORS, FONT_BOLD, FONT_FAMILY } from '@/theme';

import { LONGDO_MAP_HTML } from '@/services/quarantine/mapPage';
import {
  modeOf,
  OFFICE_LIST,
  type PlaceEntry,
  readPlaceList,
} from '@/services/quarantine/placeList';
import { entryLine } from '@/services/quarantine/placeRows';

import { textOf } from '../edit/routeParams';
import { Icon } from '../parts/Icon';
import { leaveScreen } from '../parts/leaveScreen';
import { ScreenHeader } from '../parts/ScreenHeader';
import { markerCallFor, rangeTitle } from './historyItems';
import { transientId } from './identities';

/**
 * Also delays the first marker, since markers are drawn only for a selected item. That gives the
 * map page time to load before the first script.
 */
export const FIRST_SELECTION_DELAY_MS = 1000;
/** The narrowest an item of the strip is drawn: the strip shares its width among whole items. */
const ITEM_WIDTH = 190;
/**
 * Part of the slot, not added to it: the pressable item gets the slot width minus this.
 */
const ARROW_WIDTH = 24;
/**
 * Used for the strip's left and right style and subtracted twice in `itemSlotWidth`; both must use
 * the same value for slots to fill the strip.
 */
const STRIP_MARGIN = 12;
/** How long the strip stands still before it settles on a slot. */
const SETTLE_MS = 150;

/** The width of one item with its arrow: as many whole items as fit the strip share it. */
function itemSlotWidth(windowWidth: number): number {
  // A 768 wide window leaves 744; 744 / 214 is 3.47, so 3 items fit and each slot is 248 wide. A
  // 390 wide window leaves 366, so a single item takes all 366. Below 214 the quotient is 0, and
  // the `max` keeps one item and avoids dividing by zero.
  const strip = windowWidth - 2 * STRIP_MARGIN;
  const perView = Math.max(1, Math.floor(strip / (ITEM_WIDTH + ARROW_WIDTH)));
  return Math.floor(strip / perView);
}
const PINK = COLORS.DARK_PINK;

/**
 * `id` is made afresh on each load and never stored. It serves as list key and tells which item is
 * selected.
 */
interface Item extends PlaceEntry {
  id: string;
}

const SOURCE = { html: LONGDO_MAP_HTML.history };

/**
 * The 40 by 45 drawing is scaled by 0.75 to fit 30 by 34, which makes its 32 wide round head 24
 * wide. `pinInner` is 24 by 24 for that reason, so the children sit centred in the head; change
 * the sizes together.
 */
function Pin({ selected, children }: { selected: boolean; children: React.ReactNode }) {
  return (
    <View style={styles.pin}>
      <View style={styles.pinShape}>
        <Svg width={30} height={34} viewBox="0 0 40 45">
          <Path
            d="M12.5 45 C 10 34 0 28 0 16 A 16 16 0 0 1 32 16 C 32 28 15 34 12.5 45 Z"
            fill={selected ? PINK : COLORS.WHITE}
            stroke={PINK}
            strokeWidth={2}
          />
        </Svg>
      </View>
      <View style={styles.pinInner}>{children}</View>
    </View>
  );
}

/** The entries of one saved place under the history map; the selected one is marked on it. */
export function LocationHistory() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute() as { params?: Record<string, unknown> };
  const insets = useSafeAreaInsets();
  const slot = itemSlotWidth(useWindowDimensions().width);
  const webview = useRef<AppWebViewHandle>(null);
  const strip = useRef<FlatList<Item>>(null);
  // Without a mode (the stack's first route) the home list is shown, as elsewhere.
  const mode = modeOf(params?.mode);
  const titleParam = textOf(params?.title);
  const [items, setItems] = useState<Item[]>([]);
  const [selected, setSelected] = useState<Item | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // Ids are assigned here, once per load, rather than while rendering: new keys on each render
    // would remount all items and lose the selection. The `live` flag keeps a slow read for an
    // earlier mode from replacing the newer list.
    void readPlaceList(mode).then((list) => {
      if (live) setItems(list.map((entry) => ({ ...entry, id: transientId() })));
    });
    return () => {
      live = false;
    };
  }, [mode]);

  useEffect(() => {
    // An empty list selects nothing, so no marker is sent and the title rests on the route
    // parameter.
    if (items.length === 0) return;
    const timer = setTimeout(() => setSelected(items[0]), FIRST_SELECTION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [items]);

  useEffect(() => {
    if (!selected) return;
    // Looks up by `no`, which survives a reload, whereas `id` does not. The index is needed
    // because it decides the marker: 0 gets the current-place call, others get the number `length
    // - index`. A selection absent from the new list gives -1 and sends nothing.
    const index = items.findIndex((item) => item.no === selected.no);
    if (index < 0) return;
    const call = markerCallFor(items[index], index, items.length);
    if (call) webview.current?.injectJavaScript(call);
  }, [selected, items]);

  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settling.current), []);
  // Each scroll event restarts the timer, so this acts only once the strip rests. With a slot of
  // 248, resting at 300 gives round(1.21) = 1 and scrolls to 248, while 380 gives 2 and scrolls to
  // 496. The correcting scroll raises scroll events too; the half-pixel tolerance ends that cycle.
  const settleOn = (offset: number) => {
    clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      const nearest = Math.round(offset / slot) * slot;
      if (Math.abs(nearest - offset) > 0.5)
        strip.current?.scrollToOffset({ offset: nearest, animated: true });
    }, SETTLE_MS);
  };

  const select = (item: Item, index: number) => {
    setSelected(item);
    // Centring can stop between slots. With two 228 wide slots in view, item 2 is centred at 456 -
    // 114 = 342; `settleOn` rounds 1.5 up to 2 and moves on to 456.
    strip.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
  };

  // Uses `||` so that an empty name also falls through. The coordinates are the last resort, and
  // before a selection the title may be undefined.
  const title =
    selected?.name ||
    titleParam ||
    (selected ? `${selected.latitude}, ${selected.longitude}` : undefined);

  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="location-history">
      <ScreenHeader dark title={title} onBack={() => leaveScreen(navigation)} />
      <View style={styles.map}>
        <AppWebView
          ref={webview}
          source={SOURCE}
          allowGeolocation
          style={styles.page}
          testID="history-map"
        />
        <View style={[styles.strip, { bottom: insets.bottom + 16 }]} testID="history-strip">
          <FlatList
            ref={strip}
            horizontal
            data={items}
            keyExtractor={(item) => item.id}
            showsHorizontalScrollIndicator={false}
            // whole items at rest: the strip stops at a slot, and settles on the nearest one
            // after a scroll that ended elsewhere (a wheel, a browser)
            snapToInterval={slot}
            decelerationRate="fast"
            onScroll={(e) => settleOn(e.nativeEvent.contentOffset.x)}
            scrollEventThrottle={32}
            getItemLayout={(_, index) => ({ length: slot, offset: slot * index, index })}
            onScrollToIndexFailed={() => undefined}
            renderItem={({ item, index }) => {
              const isSelected = selected?.id === item.id;
              // The first item has no newer neighbour to form a date range with, so it gets a
              // fixed label chosen by the mode.
              const heading =
                index === 0
                  ? t(mode === OFFICE_LIST ? 'lasted_office_location' : 'lasted_home_location')
                  : rangeTitle(items[index - 1], item);
              // Pins count down towards the oldest entry: of 4 items, index 1 shows #3 and index 3
              // shows #1. `markerCallFor` passes the same number to the map, so the two must
              // change together.
              return (
                <View style={styles.itemRow}>
                  <View style={styles.arrow}>
                    {index > 0 ? <Icon icon={ArrowLeft} size={14} color={COLORS.GRAY_2} /> : null}
                  </View>
                  <Pressable
                    role="button"
                    testID={`history-item-${index}`}
                    accessibilityState={{ selected: isSelected }}
                    onPress={() => select(item, index)}
                    style={[styles.item, { width: slot - ARROW_WIDTH }]}
                  >
                    {isSelected ? (
                      <View style={styles.selectedBar} testID="history-item-selected" />
                    ) : null}
                    <Pin selected={isSelected}>
                      {index === 0 ? (
                        <Icon icon={House} size={13} color={isSelected ? COLORS.WHITE : PINK} />
                      ) : (
                        <AppText
                          style={[styles.pinText, { color: isSelected ? COLORS.WHITE : PINK }]}
                        >
                          {`#${items.length - index}`}
                        </AppText>
                      )}
                    </Pin>
                    <View style={styles.itemText}>
                      <AppText style={styles.heading} numberOfLines={1}>
                        {heading}
                      </AppText>
                      <AppText style={styles.name} numberOfLines={1}>
                        {entryLine(item)}
                      </AppText>
                    </View>
                  </Pressable>
                </View>
              );
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The strip, its rows and its items share the height 60; the strip clips whatever is taller.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  map: { flex: 1 },
  page: { flex: 1 },
  strip: {
    position: 'absolute',
    left: STRIP_MARGIN,
    right: STRIP_MARGIN,
    height: 60,
    borderRadius: 12,
    backgroundColor: COLORS.WHITE,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  itemRow: { flexDirection: 'row', alignItems: 'center', height: 60 },
  arrow: {
    width: ARROW_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  item: { height: 60, flexDirection: 'row', alignItems: 'center' },
  selectedBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 4,
    backgroundColor: PINK,
  },
  pin: { width: 30, height: 34, marginRight: 8 },
  pinShape: { position: 'absolute', left: 0, top: 0 },
  pinInner: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  pinText: { fontFamily: FONT_BOLD, fontSize: 10 },
  itemText: { flex: 1 },
  heading: { fontFamily: FONT_FAMILY, fontSize: 11, color: COLORS.GRAY_6 },
  name: { fontSize: 13, fontFamily: FONT_BOLD, color: COLORS.BLACK_3 },
});
