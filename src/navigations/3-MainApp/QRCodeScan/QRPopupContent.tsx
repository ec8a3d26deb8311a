/*
 * Lays out one scan result as a card, taking colour, creation date and tag from the QRResult and
 * the label from the caller. The age is worked out during render and no timer runs here, so it
 * stays as drawn until the next render. The tag row appears just for a tag whose title is a
 * non-empty string.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n/useTranslation';

import { FONT_BOLD, FONT_FAMILY, FONT_SIZES } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { ageColor, relativeAge } from '@/services/scanner/resultAge';
import type { QRResult } from '@/services/selfQR/qrResult';

export interface QRPopupContentProps {
  title: string | undefined;
  qrResult: QRResult;
  /** The time the age is told against; default now. */
  now?: number;
}

/**
 * The halo and the core share a centre: the halo is absolute, so the dot's centring places both.
 * Half of each size as radius makes them circles.
 */
const DOT_OUTER = 35;
const DOT_INNER = 20;

/** The body of the scan result popup: risk dot and label, the code's age, and the person's tag. */
export function QRPopupContent({ title, qrResult, now = Date.now() }: QRPopupContentProps) {
  const { t } = useTranslation();
  const statusColor = qrResult.getStatusColor();
  const created = qrResult.getCreatedDate();
  // Milliseconds between creation and now. If the date gives NaN, the age is not finite and gets
  // no colour, and the text below stays empty for an invalid date. A valid but recent code may
  // also have no colour, and then the text keeps its default.
  const age = now - created.valueOf();
  const color = Number.isFinite(age) ? ageColor(age) : undefined;
  const tag = qrResult.getTag();
  // A tag may lack a role, or its role a colour. The badge is then transparent with black text
  // instead of white on the role's colour, and the tag title keeps the default text colour.
  const role = tag?.tagRole;
  return (
    <View style={styles.card} testID="qr-popup-content">
      <View style={styles.row}>
        <View style={styles.left}>
          <View style={styles.dot}>
            <View style={[styles.dotHalo, { backgroundColor: statusColor }]} />
            <View
              style={[styles.dotCore, { backgroundColor: statusColor }]}
              testID="qr-popup-dot"
            />
          </View>
          <Text style={styles.title} testID="qr-popup-title">
            {title ?? ''}
          </Text>
        </View>
        <Text style={styles.age}>
          {t('last_update')}{' '}
          <Text style={color ? { color } : undefined} testID="qr-popup-age">
            {created.isValid() ? relativeAge(created, now) : ''}
          </Text>
        </Text>
      </View>
      {tag && typeof tag.title === 'string' && tag.title !== '' ? (
        <View style={styles.tagRow} testID="qr-popup-tag">
          <View style={[styles.badge, { backgroundColor: role?.color || 'transparent' }]}>
            <Text style={[styles.badgeText, { color: role?.color ? '#FFFFFF' : '#000000' }]}>
              {typeof role?.title === 'string' ? role.title : ''}
            </Text>
          </View>
          <Text
            style={[
              styles.tagTitle,
              { textDecorationColor: role?.color || undefined, color: role?.color || undefined },
            ]}
          >
            {String(tag.title)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The age's right margin of 24 and the card's padding of 12 keep 36 clear at the right edge. That
 * is the width the close button of ScanResultPopup takes inside the card: 44 less the 8 it sticks
 * out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: {
    width: DOT_OUTER,
    height: DOT_OUTER,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  dotHalo: {
    position: 'absolute',
    width: DOT_OUTER,
    height: DOT_OUTER,
    borderRadius: DOT_OUTER / 2,
    opacity: 0.3,
  },
  dotCore: { width: DOT_INNER, height: DOT_INNER, borderRadius: DOT_INNER / 2 },
  // sizes read at arm's length, over the camera
  title: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[700], flexShrink: 1 },
  age: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[500], marginLeft: 8, marginRight: 24 },
  tagRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginRight: 8 },
  badgeText: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[500] },
  tagTitle: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    textDecorationLine: 'underline',
  },
});
