/*
 * Shows one row for home and one for office, built from the two stored place lists. Both lists are
 * read again whenever the screen gains focus, put into state in one update, and the rows are then
 * derived purely from that state. The length of a list decides what its row shows: a required mark
 * when it is empty, the place when it has an entry, and a history link once it has more than one.
 * The edit control opens the map page and the count opens the history, each with the mode of its
 * row.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { currentLanguage, setDateLanguage } from '@/i18n';
import { useTranslation } from '@/i18n/useTranslation';

import { AppText, COLORS, FONT_BOLD, FONT_FAMILY } from '@/theme';

import {
  HOME_LIST,
  OFFICE_LIST,
  type PlaceEntry,
  type PlaceMode,
  readPlaceList,
} from '@/services/quarantine/placeList';
import {
  canEdit,
  editCount,
  editedCountText,
  entryDateText,
  entryLine,
} from '@/services/quarantine/placeRows';

import type { RootStackParamList } from '@/navigations/routes';

import { Icon } from './Icon';

type Nav = NativeStackNavigationProp<RootStackParamList>;
type Lists = Record<PlaceMode, PlaceEntry[]>;
/**
 * Shown until the first read ends. Both modes are present from the start, so looking a list up by
 * mode gives an array even then.
 */
const EMPTY_LISTS: Lists = { 'HOME-LIST': [], 'OFFICE-LIST': [] };

/**
 * The array order is the order on screen. Labels and titles are translation keys, resolved while
 * rendering so that they follow the language, and the id only builds test IDs.
 */
const ROWS: readonly { mode: PlaceMode; label: string; title: string; id: string }[] = [
  { mode: HOME_LIST, label: 'home_location', title: 'set_your_home_location', id: 'home' },
  { mode: OFFICE_LIST, label: 'office_location', title: 'set_your_office_location', id: 'office' },
];

/** The home and office rows: the place in force, how often it changed, and the way to edit it. */
export function LocationList() {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const [lists, setLists] = useState<Lists>(EMPTY_LISTS);

  // Tied to focus and not to mounting, because this screen stays mounted beneath the map page:
  // coming back from an edit has to read the lists again. The empty dependency list keeps the
  // callback the same between renders; without it, each state update would start another read.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. The cleanup turns it off on blur or unmount, so a read that
      // ends late is dropped and can't overwrite the result of a newer one.
      let live = true;
      // Handed over before the reads start, so the date language is already set when their result
      // renders.
      setDateLanguage(currentLanguage());
      void Promise.all([readPlaceList(HOME_LIST), readPlaceList(OFFICE_LIST)]).then(
        ([home, office]) => {
          // Both lists arrive in one update, so the rows never show a new home beside an old
          // office.
          if (live) setLists({ 'HOME-LIST': home, 'OFFICE-LIST': office });
        },
      );
      return () => {
        live = false;
      };
    }, []),
  );

  // Read on every render and passed to the count and date texts, so both use the same language.
  const language = currentLanguage();
  return (
    <View testID="location-list">
      {ROWS.map((row) => {
        const list = lists[row.mode];
        // The entry at index 0 is treated as the place in force and is undefined for an empty
        // list. The map page then gets no starting coordinate and the place line is left out. Its
        // date is used only in the branch for more than one entry, where it must exist.
        const first = list[0];
        return (
          <View key={row.mode} style={styles.row} testID={`place-row-${row.id}`}>
            <View style={styles.head}>
              <AppText style={styles.label}>
                {t(row.label)}
                {list.length === 0 ? <AppText style={styles.required}> *</AppText> : null}
              </AppText>
              {canEdit(list) ? (
                <Pressable
                  role="button"
                  testID={`place-edit-${row.id}`}
                  style={styles.action}
                  onPress={() =>
                    navigation.navigate('SetLocationMapWebView', {
                      mode: row.mode,
                      title: t(row.title),
                      coordinate: first,
                    })
                  }
                >
                  <AppText style={styles.actionText}>
                    {list.length ? t('edit') : t('please_add_location')}
                  </AppText>
                  <Icon icon={ArrowRight} size={16} color={COLORS.SECONDARY_NORMAL} />
                </Pressable>
              ) : null}
            </View>
            {first ? (
              <AppText style={styles.place} testID={`place-name-${row.id}`}>
                {entryLine(first)}
              </AppText>
            ) : null}
            {list.length > 1 ? (
              <AppText style={styles.edited} testID={`place-edited-${row.id}`}>
                {`${t('edited')} `}
                <AppText
                  role="link"
                  style={styles.count}
                  testID={`place-history-${row.id}`}
                  onPress={() =>
                    navigation.navigate('SetLocation', {
                      screen: 'LocationHistory',
                      params: { mode: row.mode },
                    })
                  }
                >
                  {editedCountText(editCount(list), language, t('time'))}
                </AppText>
                {` ${t('edit_lasted')} ${entryDateText(first.no, language)}`}
              </AppText>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: COLORS.GRAY_1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: FONT_BOLD, fontSize: 16, color: COLORS.BLACK_3 },
  required: { color: COLORS.RED },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 10 },
  actionText: {
    color: COLORS.SECONDARY_NORMAL,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    marginRight: 4,
  },
  place: { marginTop: 4, fontFamily: FONT_FAMILY, fontSize: 14, color: COLORS.GRAY_4 },
  edited: { marginTop: 4, fontFamily: FONT_FAMILY, fontSize: 12, color: COLORS.GRAY_4 },
  count: { textDecorationLine: 'underline', color: COLORS.BLACK_3 },
});
