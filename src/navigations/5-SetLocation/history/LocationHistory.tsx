import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { leaveScreen } from '../parts/leaveScreen';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '@/i18n/useTranslation';
import House from 'lucide-react-native/icons/house';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Svg, { Path } from 'react-native-svg';
import { Icon } from '../parts/Icon';
import { AppText, COLORS, FONT_BOLD, FONT_FAMILY } from '@/theme';
import { AppWebView, type AppWebViewHandle } from '@/platform/webview';
import { LONGDO_MAP_HTML } from '@/services/quarantine/mapPage';
import {
  modeOf,
  OFFICE_LIST,
  readPlaceList,
  type PlaceEntry,
} from '@/services/quarantine/placeList';
import { entryLine } from '@/services/quarantine/placeRows';
import { ScreenHeader } from '../parts/ScreenHeader';
import { textOf } from '../edit/routeParams';
import { markerCallFor, rangeTitle } from './historyItems';
import { transientId } from './identities';

export const FIRST_SELECTION_DELAY_MS = 1000;
const ITEM_WIDTH = 190;
const PINK = COLORS.DARK_PINK;

interface Item extends PlaceEntry {
  id: string;
}

const SOURCE = { html: LONGDO_MAP_HTML.history };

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
  const webview = useRef<AppWebViewHandle>(null);
  const strip = useRef<FlatList<Item>>(null);
  // Without a mode (the stack's first route) the home list is shown, as elsewhere.
  const mode = modeOf(params?.mode);
  const titleParam = textOf(params?.title);
  const [items, setItems] = useState<Item[]>([]);
  const [selected, setSelected] = useState<Item | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void readPlaceList(mode).then((list) => {
      if (live) setItems(list.map((entry) => ({ ...entry, id: transientId() })));
    });
    return () => {
      live = false;
    };
  }, [mode]);

  useEffect(() => {
    if (items.length === 0) return;
    const timer = setTimeout(() => setSelected(items[0]), FIRST_SELECTION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [items]);

  useEffect(() => {
    if (!selected) return;
    const index = items.findIndex((item) => item.no === selected.no);
    if (index < 0) return;
    const call = markerCallFor(items[index], index, items.length);
    if (call) webview.current?.injectJavaScript(call);
  }, [selected, items]);

  const select = (item: Item, index: number) => {
    setSelected(item);
    strip.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
  };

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
        <View style={[styles.strip, { bottom: insets.bottom + 16 }]}>
          <FlatList
            ref={strip}
            horizontal
            data={items}
            keyExtractor={(item) => item.id}
            showsHorizontalScrollIndicator={false}
            getItemLayout={(_, index) => ({
              length: ITEM_WIDTH + 24,
              offset: (ITEM_WIDTH + 24) * index,
              index,
            })}
            onScrollToIndexFailed={() => undefined}
            renderItem={({ item, index }) => {
              const isSelected = selected?.id === item.id;
              const heading =
                index === 0
                  ? t(mode === OFFICE_LIST ? 'lasted_office_location' : 'lasted_home_location')
                  : rangeTitle(items[index - 1], item);
              return (
                <View style={styles.itemRow}>
                  {index > 0 ? (
                    <Icon icon={ArrowLeft} size={14} color={COLORS.GRAY_2} style={styles.arrow} />
                  ) : (
                    <View style={styles.arrow} />
                  )}
                  <Pressable
                    role="button"
                    testID={`history-item-${index}`}
                    accessibilityState={{ selected: isSelected }}
                    onPress={() => select(item, index)}
                    style={styles.item}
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

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  map: { flex: 1 },
  page: { flex: 1 },
  strip: {
    position: 'absolute',
    left: 12,
    right: 12,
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
  arrow: { width: 24, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 5 },
  item: { width: ITEM_WIDTH, height: 60, flexDirection: 'row', alignItems: 'center' },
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
