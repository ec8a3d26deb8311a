/*
 * Lays out a permission step from its props alone: a picture over the backdrop, then a sheet with
 * title, subtitle, a row for each item and the button passed as children. It holds no state and
 * requests nothing; the calling screen owns the permission logic and the texts, which arrive
 * already translated.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, FONT_BOLD, FONT_SIZES, OnboardHeader, styles as onboarding } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { Backdrop } from '@/navigations/welcome/artwork';

export interface PermissionItem {
  readonly icon: React.ReactNode;
  /**
   * Also the React key of the row, so titles within one list must differ.
   */
  readonly title: string;
  readonly description: string;
}

interface Props {
  /** the picture above the sheet */
  readonly picture: React.ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Drawn in array order; an empty list leaves just the texts and the button on the sheet.
   */
  readonly items: readonly PermissionItem[];
  /** the button at the bottom of the sheet */
  readonly children: React.ReactNode;
  readonly testID?: string;
}

/** A permission step of onboarding: the picture over the backdrop, a white sheet with the reasons. */
export function PermissionLayout({ picture, title, subtitle, items, children, testID }: Props) {
  // The insets keep the header clear of the status bar and the button clear of the bottom edge: a
  // bottom inset of 34 gives the sheet 34 + 40 = 74 of padding.
  const insets = useSafeAreaInsets();
  return (
    <View style={onboarding.container} testID={testID}>
      <Backdrop />
      <ScrollView
        bounces={false}
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top }]}
      >
        <OnboardHeader />
        <View style={onboarding.topContainer}>{picture}</View>
        <View style={[onboarding.footer, styles.sheet, { paddingBottom: insets.bottom + 40 }]}>
          <Text style={styles.title}>{title}</Text>
          <Text style={[onboarding.description, styles.subtitle]}>{subtitle}</Text>
          {items.map((item) => (
            <View key={item.title} style={styles.item}>
              <View style={styles.itemIcon}>{item.icon}</View>
              <View style={styles.itemTexts}>
                <Text style={onboarding.itemTitle}>{item.title}</Text>
                <Text style={onboarding.description}>{item.description}</Text>
              </View>
            </View>
          ))}
          <View style={styles.button}>{children}</View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets short content fill the window while longer content scrolls. The sheet style comes
 * after the shared footer style in the array, so its alignItems wins there. The 40 by 40 icon box
 * fits icons drawn at size 40, as OnboardLocation passes them.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  sheet: { marginTop: 24, alignItems: 'stretch' },
  title: {
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[800],
    color: COLORS.SECONDARY_DARK,
    textAlign: 'center',
  },
  subtitle: { textAlign: 'center', marginTop: 8, marginBottom: 16 },
  item: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  itemIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  itemTexts: { flex: 1, marginLeft: 16 },
  button: { marginTop: 24, alignItems: 'center' },
});
