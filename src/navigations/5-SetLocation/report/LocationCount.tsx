/*
 * Draws one place as an icon with a number badge next to its Thai name, mirrored between the two
 * places so that the icons sit at the outer edges when home is on the left and office on the
 * right.
 */
import Building2 from 'lucide-react-native/icons/building-2';
import House from 'lucide-react-native/icons/house';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, COLORS, FONT_FAMILY } from '@/theme';

import { Icon } from '../parts/Icon';

/** A place's icon with the number of times it was set in a badge, and its name. */
export function LocationCount({ name, count }: { name: string; count: number }) {
  // Only the exact name "home" selects the home form; any other string is drawn as the office,
  // including its test IDs.
  const home = name === 'home';
  const glyph = home ? House : Building2;
  // The badge is positioned absolutely and hangs over the top right corner of the 25 by 25 box, so
  // a wider number doesn't shift the name beside it.
  const icon = (
    <View style={styles.icon}>
      <Icon icon={glyph} size={25} color={COLORS.GRAY_2} />
      <View style={styles.badge}>
        <AppText style={styles.badgeText} testID={`count-${home ? 'home' : 'office'}`}>
          {String(count)}
        </AppText>
      </View>
    </View>
  );
  const text = <AppText style={styles.text}>{home ? 'ที่พัก' : 'ที่ทำงาน'}</AppText>;
  return (
    <View style={styles.row} testID={`location-count-${home ? 'home' : 'office'}`}>
      {home ? icon : text}
      {home ? text : icon}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 25, height: 25, marginHorizontal: 10 },
  badge: {
    position: 'absolute',
    top: -10,
    right: -14,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: COLORS.DANGER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.WHITE, fontFamily: FONT_FAMILY, fontSize: 12, lineHeight: 16 },
  text: { fontFamily: FONT_FAMILY, fontSize: 15, color: COLORS.GRAY_4 },
});
