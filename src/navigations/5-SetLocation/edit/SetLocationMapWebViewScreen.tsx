/*
 * Lets the user choose one spot on a web map and stores it in the place list of the route's
 * `mode`. Injected scripts push the route's coordinate and the device position into the page, and
 * the page reports spots back as messages. After mounting, only those messages change `position`,
 * and only once the debounced lookup has found a name. `save` stores `position`, which can
 * therefore differ from the spot last touched. Counters drop lookup answers and device positions
 * that a newer request or unmounting has overtaken.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import LocateFixed from 'lucide-react-native/icons/locate-fixed';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLanguage } from '@/i18n';
import { useTranslation } from '@/i18n/useTranslation';

import { log } from '@/platform/log';
import { AppWebView, type AppWebViewHandle, type WebViewPageMessage } from '@/platform/webview';

import { AppText, COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES } from '@/theme';

import { lookUpAreaName } from '@/services/quarantine/addressLookup';
import { trailingDebounce } from '@/services/quarantine/debounce';
import { type DevicePosition, oneOffPosition } from '@/services/quarantine/devicePosition';
import {
  getGeolocationCall,
  positionOfMessage,
  setDefaultMapLocationCall,
} from '@/services/quarantine/mapCalls';
import { LONGDO_MAP_HTML } from '@/services/quarantine/mapPage';
import {
  modeOf,
  newPlaceEntry,
  PLACE_LIST_LIMIT,
  type PlaceEntry,
  readPlaceList,
  savePlaceList,
  withNewEntry,
} from '@/services/quarantine/placeList';

import { Icon } from '../parts/Icon';
import { leaveScreen } from '../parts/leaveScreen';
import { ScreenHeader } from '../parts/ScreenHeader';
import { coordinateOf, textOf } from './routeParams';

/**
 * `name` is missing for the default position and for a route entry without one; the header then
 * falls back to the title parameter.
 */
export interface EditPosition {
  latitude: number;
  longitude: number;
  name?: string;
}

/**
 * Start value when the route gives no usable coordinate. It is screen state only: the effect that
 * sends a start location returns early in that case, so nothing is injected. Saving before any
 * named spot arrives stores these numbers without a name.
 */
export const DEFAULT_EDIT_POSITION: EditPosition = { latitude: 13.852423, longitude: 100.5803335 };
/**
 * Wait before the start location is injected, because a script sent right at mount could reach a
 * page that is still loading.
 */
export const DEFAULT_MAP_DELAY_MS = 1000;
/**
 * Quiet time needed before a lookup: messages at 0, 100 and 200 ms lead to one lookup, at about
 * 600 ms.
 */
export const ADDRESS_DEBOUNCE_MS = 400;

const SOURCE = { html: LONGDO_MAP_HTML.edit };

/** Sets a place on the map page: a tap or drag names it by the address lookup; save stores it. */
export function SetLocationMapWebViewScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute() as { params?: Record<string, unknown> };
  const insets = useSafeAreaInsets();
  const webview = useRef<AppWebViewHandle>(null);
  const mode = modeOf(params?.mode);
  const titleParam = textOf(params?.title);
  // Parsed once, so the object stays the same across renders. Parsing it in the render body could
  // give a new object each time, and the effect depending on it would restart its timer.
  const [coordinate] = useState(() => coordinateOf(params?.coordinate));
  const [position, setPosition] = useState<EditPosition>(() =>
    coordinate
      ? { latitude: coordinate.latitude, longitude: coordinate.longitude, name: coordinate.name }
      : DEFAULT_EDIT_POSITION,
  );
  // Kept in a ref because nothing draws it; only `save` reads it, after waiting for `loaded`.
  const list = useRef<PlaceEntry[]>([]);
  const loaded = useRef<Promise<void> | null>(null);
  const [saving, setSaving] = useState(false);
  const [unnamedSpot, setUnnamedSpot] = useState(false);

  useEffect(() => {
    loaded.current = readPlaceList(mode).then((entries) => {
      list.current = entries;
    });
  }, [mode]);

  useEffect(() => {
    // A zero latitude or longitude counts as no coordinate here, the same rule `markerCallFor`
    // applies in the history.
    if (!coordinate || !coordinate.latitude || !coordinate.longitude) return;
    const call = setDefaultMapLocationCall(coordinate.latitude, coordinate.longitude);
    const timer = setTimeout(
      () => call && webview.current?.injectJavaScript(call),
      DEFAULT_MAP_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [coordinate]);

  // Built once per mount, since the debounce timer and the `asked` counter must survive renders.
  // Lookups may answer out of order: with asks 1 and 2 under way, `asked` is 2, so a late answer
  // to 1 is dropped. A message that yields no position returns before counting and leaves a
  // running lookup valid.
  const onPageMessage = useMemo(() => {
    let live = true;
    let asked = 0;
    const debounced = trailingDebounce((text: string) => {
      const at = positionOfMessage(text);
      if (!at) return;
      const ask = ++asked;
      void lookUpAreaName(at.latitude, at.longitude, currentLanguage()).then((name) => {
        // only the answer for the newest position counts
        if (!live || ask !== asked) return;
        // a spot without a name keeps the last named place for Save: the note says so
        setUnnamedSpot(!name);
        if (name) setPosition({ latitude: at.latitude, longitude: at.longitude, name });
      });
    }, ADDRESS_DEBOUNCE_MS);
    const handler = (message: WebViewPageMessage) => {
      if (message.data) debounced(message.data);
    };
    // Clearing the timer stops a lookup that has not started; `live` silences one already under
    // way, which cannot be cancelled.
    handler.dispose = () => {
      live = false;
      debounced.cancel();
    };
    return handler;
  }, []);
  useEffect(() => () => onPageMessage.dispose(), [onPageMessage]);

  // Only the newest press moves the marker, also with a position that came late.
  const presses = useRef(0);
  // Running presses hold numbers from 1 up, so -1 matches none of them and no script is injected
  // after unmount.
  useEffect(
    () => () => {
      presses.current = -1;
    },
    [],
  );
  const locate = async () => {
    const press = ++presses.current;
    // Serves both as the callback handed to `oneOffPosition` and for its awaited result, so either
    // path passes the same press check. It moves the marker only; `position` waits for a message
    // from the page.
    const moveTo = (at: DevicePosition) => {
      const call = getGeolocationCall(at.latitude, at.longitude);
      if (call && press === presses.current) webview.current?.injectJavaScript(call);
    };
    try {
      moveTo(await oneOffPosition(1000, moveTo));
    } catch (e) {
      log('current position unavailable', e instanceof Error ? e.message : e);
    }
  };

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      // The new entry is merged into `list.current`, which is empty until the read ends. Without
      // this wait an early press would overwrite the stored places with a list of one. A failed
      // read throws here, before anything is written.
      await loaded.current;
      const entry = newPlaceEntry(position, Date.now());
      await savePlaceList(mode, withNewEntry(list.current, entry, PLACE_LIST_LIMIT));
      leaveScreen(navigation);
    } catch (e) {
      log('saving the place failed', e instanceof Error ? e.message : e);
      // Reset only on failure, to allow another try. After success `saving` stays true, so a
      // second press cannot store the place twice while the screen closes.
      setSaving(false);
    }
  };

  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="set-location-webview">
      <ScreenHeader
        dark
        title={position.name || titleParam || 'ระบุตำแหน่ง'}
        onBack={() => leaveScreen(navigation)}
      />
      <View style={styles.map}>
        <AppWebView
          ref={webview}
          source={SOURCE}
          allowGeolocation
          onMessage={onPageMessage}
          style={styles.page}
          testID="map-page"
        />
        <Pressable
          role="button"
          accessibilityLabel="current location"
          testID="current-location"
          onPress={() => void locate()}
          style={styles.locate}
        >
          <Icon icon={LocateFixed} size={24} color={COLORS.BLACK_3} />
        </Pressable>
      </View>
      {unnamedSpot ? (
        <AppText style={styles.note} testID="unnamed-spot-note" role="status">
          {t('no_address_last_place_saved')}
        </AppText>
      ) : null}
      <Pressable
        role="button"
        testID="save-location"
        disabled={saving}
        onPress={() => void save()}
        style={[styles.save, { marginBottom: insets.bottom + 12 }]}
      >
        <AppText style={styles.saveText}>{t('save_location')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  map: { flex: 1 },
  page: { flex: 1 },
  locate: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  save: {
    marginHorizontal: 20,
    marginTop: 12,
    height: 52,
    borderRadius: 26,
    backgroundColor: COLORS.DARK_PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: COLORS.WHITE, fontFamily: FONT_BOLD, fontSize: 17 },
  note: {
    marginHorizontal: 20,
    marginTop: 8,
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    color: COLORS.BLACK_3,
    textAlign: 'center',
  },
});
