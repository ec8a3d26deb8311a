/*
 * Renders one entry of the history list, choosing the heading by the kind of entry and adding the
 * time beneath. Type guards pick between a check-in or check-out row, whose link hands the entry's
 * page address to the caller, and a row naming a scanned location. Nothing is stored or opened
 * here: the caller decides what a press on the link does.
 */
import MapPin from 'lucide-react-native/icons/map-pin';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n/useTranslation';

import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES } from '@/theme';
// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';
import { CircleArrowIcon } from '@/assets/icons/CircleArrowIcon';

import {
  type DravikHistory,
  DravikStatus,
  formatHistoryTime,
  type HistoryEntry,
  isDravik,
  isNorvessa,
  type NorvessaHistory,
} from '@/services/history';

/**
 * Marks a check-in's icon and both parts of its heading; a check-out keeps the default dark
 * colour.
 */
const CHECKIN_COLOR = '#D73B82';

interface Props {
  readonly entry: HistoryEntry;
  /** Opens a Dravik entry's check-in page again. */
  readonly onOpenPage: (url: string) => void;
}

function DravikRow({
  entry,
  onOpenPage,
}: {
  entry: DravikHistory;
  onOpenPage: (url: string) => void;
}) {
  const { t } = useTranslation();
  // Every status other than CHECKIN is shown as a check-out, so a further status would need its
  // own case here.
  const checkIn = entry.status === DravikStatus.CHECKIN;
  // Left undefined for a check-out: the icon then falls back to BLACK_1, and the nested texts
  // inherit the same colour from the heading around them.
  const color = checkIn ? CHECKIN_COLOR : undefined;
  return (
    <View style={styles.heading}>
      <CircleArrowIcon
        direction={checkIn ? 'in' : 'out'}
        size={24}
        color={color ?? COLORS.BLACK_1}
        testID={checkIn ? 'history-checkin-icon' : 'history-checkout-icon'}
      />
      <Text style={styles.headingText}>
        <Text
          style={[styles.bold, color ? { color } : null]}
        >{`${t(checkIn ? 'check_in_by' : 'check_out_by')} `}</Text>
        <Text
          style={[styles.bold, styles.link, color ? { color } : null]}
          accessibilityRole="link"
          onPress={() => onOpenPage(entry.url)}
        >
          {t('dravik_qr')}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The place name sits below the heading row, and its left margin of 32 lines it up with the
 * heading text: 24 for the icon plus 8 for the gap.
 */
function NorvessaRow({ entry }: { entry: NorvessaHistory }) {
  const { t } = useTranslation();
  return (
    <View>
      <View style={styles.heading}>
        <MapPin size={24} color={COLORS.DARK_PINK} />
        <Text style={[styles.headingText, styles.bold]}>{t('scan_qr_code_at')}</Text>
      </View>
      <Text style={styles.place}>{entry.locationName}</Text>
    </View>
  );
}

/** One history entry: what happened, then when. */
export function HistoryItem({ entry, onOpenPage }: Props) {
  // The guards are tested separately, so an entry that matches neither would show its time alone.
  // The formatter gets both the current language and a translated text, so the time follows a
  // language change.
  const { t, i18n } = useTranslation();
  return (
    <View style={styles.item} testID="history-item">
      {isDravik(entry) ? <DravikRow entry={entry} onOpenPage={onOpenPage} /> : null}
      {isNorvessa(entry) ? <NorvessaRow entry={entry} /> : null}
      <Text style={styles.time}>
        {formatHistoryTime(entry.timestamp, i18n.language, t('hh_mm'))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    backgroundColor: COLORS.WHITE,
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.GRAY_2,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: {
    flex: 1,
    marginLeft: 8,
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    color: COLORS.BLACK_1,
  },
  bold: { fontFamily: FONT_BOLD },
  // Inline padding grows the link's touch area (web) to 44 high without moving the line.
  link: { textDecorationLine: 'underline', paddingVertical: 12 },
  place: {
    marginLeft: 32,
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    color: COLORS.BLACK_1,
  },
  time: { marginTop: 4, fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[500], color: COLORS.GRAY_4 },
});
