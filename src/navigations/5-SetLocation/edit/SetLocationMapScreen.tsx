/*
 * Lets the user pick a position on a native map and saves it at the head of a stored list of
 * places. Taps, drags, search results, saved cards and the device fix all pass through moveTo,
 * which refuses invalid coordinates and records whether the user made the choice. On opening, the
 * device position and the stored list load side by side. Two refs carry what late answers must
 * know: `live`, whether the screen is still there, and `chosen`, whether the user has already
 * picked a place.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import MapPin from 'lucide-react-native/icons/map-pin';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlName } from '@/i18n/controlNames';
import { useTranslation } from '@/i18n/useTranslation';

import { log } from '@/platform/log';
import { type MapCoordinate, PlaceMap } from '@/platform/placeMap';

import { AppText, COLORS, FONT_BOLD, FONT_FAMILY } from '@/theme';

import { backgroundTracking } from '@/services/backgroundTracking';
import { isValidPosition } from '@/services/locationHistory/distance';
import { trailingDebounce } from '@/services/quarantine/debounce';
import {
  modeOf,
  newPlaceEntry,
  type PlaceEntry,
  readPlaceList,
  savePlaceList,
  withNewEntry,
} from '@/services/quarantine/placeList';
import {
  placeDetails,
  type PlacePrediction,
  PLACES_DEBOUNCE_MS,
  PLACES_MIN_LENGTH,
  searchPlaces,
} from '@/services/quarantine/placesSearch';

import { Icon } from '../parts/Icon';
import { leaveScreen } from '../parts/leaveScreen';
import { MyBackground } from '../parts/MyBackground';
import { textOf } from './routeParams';

/**
 * Both the starting position and the fallback centre. Saving without moving the marker stores
 * exactly this point.
 */
export const DEFAULT_MAP_POSITION = { latitude: 13.7698018, longitude: 100.6335734 };
/**
 * Fixed spans that go to the map with each centre, so a move asks for the same zoom again.
 */
const LATITUDE_DELTA = 0.015;
const LONGITUDE_DELTA = 0.0121;
/**
 * Window height above which the buttons stay below the scrolling area.
 */
const TALL_WINDOW = 700;

/**
 * The name comes from a search result. A tap, a drag, a saved card or a device fix brings
 * coordinates alone, so the former name disappears with the move.
 */
interface Position extends MapCoordinate {
  name?: string;
}

/** Sets a place on the native map, by a search, a tap, a marker drag or an earlier entry. */
export function SetLocationMapScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute() as { params?: Record<string, unknown> };
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Route parameters are untyped here, so the mode and the title each pass through a helper before
  // use. The mode decides which stored list is read and written.
  const mode = modeOf(params?.mode);
  const title = textOf(params?.title) ?? 'ระบุตำแหน่ง';
  const [position, setPosition] = useState<Position | undefined>(DEFAULT_MAP_POSITION);
  // Earlier entries: shown as cards, and the list that save adds the new entry to.
  const [list, setList] = useState<PlaceEntry[]>([]);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<PlacePrediction[]>([]);
  // the last answered search found nothing: the note says so
  const [nothingFound, setNothingFound] = useState(false);
  // Stays true after a successful save, since the screen is being left; a failure sets it back.
  const [saving, setSaving] = useState(false);
  // A ref and not state, because promise callbacks need the current value and not the one from the
  // render that started them.
  const live = useRef(true);
  // a place the user chose (tap, drag, search, saved entry): a device fix that comes later keeps off it
  const chosen = useRef(false);
  // every position the map, the device or a search gives is checked here
  const moveTo = (at: Position, byUser = true) => {
    // Latitude 91 or NaN ends here, with the position and its name left as they were.
    if (!isValidPosition(at.latitude, at.longitude)) {
      log('position refused: off the earth');
      return;
    }
    // Set after the check, so a refused tap does not keep out a device fix that arrives later.
    if (byUser) chosen.current = true;
    setPosition(at);
  };

  // Starts both loads when the screen opens and again when the mode changes. Neither waits for the
  // other, so the list can appear while the device is still looking for its position.
  useEffect(() => {
    // The cleanup of an earlier run left this false; without setting it again, a change of mode
    // would discard the new answers.
    live.current = true;
    backgroundTracking
      .getLocation()
      .then((fix) => {
        // Either the fix or its coords may be absent, and then the marker simply stays.
        const coords = (fix as unknown as { coords?: Partial<MapCoordinate> } | undefined)?.coords;
        // moveTo checks the numbers
        if (live.current && coords && !chosen.current)
          moveTo(
            { latitude: coords.latitude, longitude: coords.longitude } as MapCoordinate,
            false,
          );
      })
      .catch((e: unknown) => log('device position failed', e instanceof Error ? e.message : e));
    // Skipped after leaving, like the device fix, so no state is set on a screen that has gone.
    void readPlaceList(mode).then((entries) => live.current && setList(entries));
    return () => {
      live.current = false;
    };
  }, [mode]);

  // Made once, so successive keystrokes share one timer. A new debounced function at each render
  // would have its own timer and every keystroke would search. The empty dependency list holds
  // because the callback uses just refs, state setters and module functions.
  const search = useMemo(
    () =>
      trailingDebounce((text: string) => {
        searchPlaces(text).then(
          (found) => {
            // The answer may come after the screen has closed.
            if (!live.current) return;
            setResults(found);
            setNothingFound(found.length === 0);
          },
          (e: unknown) => log('places search failed', e instanceof Error ? e.message : e),
        );
      }, PLACES_DEBOUNCE_MS),
    [],
  );
  // Cancels a search still waiting for its pause when the screen closes.
  useEffect(() => () => search.cancel(), [search]);

  // Updates the field at once and the search with a delay.
  const onQuery = (text: string) => {
    setQuery(text);
    // Spaces at the ends do not count towards the minimum length, so a field of blanks starts no
    // search.
    if (text.trim().length >= PLACES_MIN_LENGTH) search(text);
    else {
      // Text that has become too short must also stop the waiting search, or results for the
      // longer text would appear under it.
      search.cancel();
      setResults([]);
      setNothingFound(false);
    }
  };

  // Turns a search result into a position. The prediction holds an id and a description, so the
  // coordinates need a second request; until it answers, and also if it fails, the marker stays
  // where it was.
  const choose = async (prediction: PlacePrediction) => {
    setResults([]);
    setNothingFound(false);
    // Sets the field directly and not through onQuery, which would start a new search for the
    // description.
    setQuery(prediction.description);
    try {
      const details = await placeDetails(prediction.placeId);
      // A result without details changes nothing. One with coordinates off the earth is refused in
      // moveTo, so its name is not shown either.
      if (details && live.current)
        moveTo({
          name: details.name,
          latitude: details.latitude,
          longitude: details.longitude,
        });
    } catch (e) {
      log('place details failed', e instanceof Error ? e.message : e);
    }
  };

  // Writes the whole list back with the new entry added, and leaves only once the write has
  // succeeded. If it fails, the user stays here with the position intact and can press again.
  const save = async () => {
    // The same condition disables the button.
    if (!position || saving) return;
    setSaving(true);
    try {
      await savePlaceList(mode, withNewEntry(list, newPlaceEntry(position, Date.now())));
      leaveScreen(navigation);
    } catch (e) {
      log('saving the place failed', e instanceof Error ? e.message : e);
      setSaving(false);
    }
  };

  // Used for the region and the marker alike, so the map is centred on the marker after each
  // accepted move.
  const centre = position ?? DEFAULT_MAP_POSITION;
  // Built once and placed in one of two spots below, depending on the window height.
  const buttons = (
    <View style={styles.buttons}>
      <Pressable
        role="button"
        testID="map-save"
        disabled={!position || saving}
        onPress={() => void save()}
        style={[styles.button, styles.primary, (!position || saving) && styles.disabled]}
      >
        <AppText style={styles.primaryText}>บันทึก</AppText>
      </Pressable>
      <Pressable
        role="button"
        testID="map-back"
        onPress={() => leaveScreen(navigation)}
        style={[styles.button, styles.secondary]}
      >
        <AppText style={styles.secondaryText}>ย้อนกลับ</AppText>
      </Pressable>
    </View>
  );
  // Above 700 the buttons sit under the scrolling area, padded by the bottom inset; at 700 or less
  // they scroll as its last item, which leaves more room for the map.
  const tall = height > TALL_WINDOW;

  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="set-location-map">
      <MyBackground variant="light" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={styles.title}>{title}</AppText>
        <View style={styles.search}>
          <Icon icon={MapPin} size={20} color={COLORS.GRAY_4} />
          <TextInput
            value={query}
            onChangeText={onQuery}
            returnKeyType="search"
            style={styles.input}
            testID="places-search"
            aria-label={controlName('search_places')}
            autoCorrect={false}
          />
        </View>
        {nothingFound ? (
          <AppText style={styles.noResult} testID="places-no-result" role="status">
            {t('no_place_found')}
          </AppText>
        ) : null}
        {results.map((r) => (
          <Pressable
            key={r.placeId}
            role="button"
            onPress={() => void choose(r)}
            style={styles.result}
            testID="places-result"
          >
            <AppText style={styles.resultText} numberOfLines={2}>
              {r.description}
            </AppText>
          </Pressable>
        ))}
        <PlaceMap
          style={styles.map}
          testID="place-map"
          region={{ ...centre, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA }}
          marker={centre}
          onPress={moveTo}
          onMarkerDragEnd={moveTo}
        />
        {position?.name ? (
          <AppText style={styles.chosen} testID="map-chosen-name">
            {position.name}
          </AppText>
        ) : null}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.carousel}>
          {list.map((entry) => (
            <Pressable
              key={entry.no}
              role="button"
              testID="map-carousel-item"
              style={styles.card}
              onPress={() => moveTo({ latitude: entry.latitude, longitude: entry.longitude })}
            >
              <AppText style={styles.cardText} numberOfLines={2}>
                {entry.name || 'unknown'}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
        {tall ? null : buttons}
      </ScrollView>
      {tall ? <View style={{ paddingBottom: insets.bottom }}>{buttons}</View> : null}
    </View>
  );
}

/**
 * `disabled` changes just the background set by `primary`, so it must come after it in the
 * button's style array.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: 16 },
  title: { fontFamily: FONT_BOLD, fontSize: 20, color: COLORS.BLACK_3, marginBottom: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: 8,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: COLORS.GRAY_3,
  },
  input: {
    flex: 1,
    height: 44,
    marginLeft: 8,
    fontFamily: FONT_FAMILY,
    fontSize: 15,
    color: COLORS.BLACK_3,
  },
  result: {
    backgroundColor: COLORS.WHITE,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_1,
  },
  resultText: { fontFamily: FONT_FAMILY, fontSize: 14, color: COLORS.BLACK_3 },
  noResult: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    color: COLORS.BLACK_3,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  map: { height: 320, marginTop: 12, borderRadius: 8, overflow: 'hidden' },
  chosen: { marginTop: 8, fontSize: 14, color: COLORS.BLACK_3, fontFamily: FONT_BOLD },
  carousel: { marginTop: 12 },
  card: {
    width: 120,
    height: 60,
    marginRight: 8,
    borderRadius: 8,
    padding: 8,
    backgroundColor: COLORS.WHITE,
    justifyContent: 'center',
  },
  cardText: { fontFamily: FONT_FAMILY, fontSize: 13, color: COLORS.BLACK_3 },
  buttons: { padding: 16 },
  button: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  primary: { backgroundColor: COLORS.DARK_PINK },
  disabled: { backgroundColor: '#555' },
  secondary: { backgroundColor: COLORS.WHITE, borderWidth: 1, borderColor: COLORS.DARK_PINK },
  primaryText: { color: COLORS.WHITE, fontFamily: FONT_BOLD, fontSize: 17 },
  secondaryText: { color: COLORS.DARK_PINK, fontFamily: FONT_BOLD, fontSize: 17 },
});
