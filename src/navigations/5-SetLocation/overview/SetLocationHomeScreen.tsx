/*
 * Lays out one page: a coloured background, a header with a back control, and a white rounded
 * panel that scrolls. It holds no state and passes no props to the overview or the place rows, so
 * those look after their own data. Going back runs through leaveScreen, which also works when this
 * screen was opened with nothing beneath it.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import { COLORS } from '@/theme';

import { leaveScreen } from '../parts/leaveScreen';
import { LocationList } from '../parts/LocationList';
import { MyBackground } from '../parts/MyBackground';
import { ScreenHeader } from '../parts/ScreenHeader';
import { QuarantineOverview } from './QuarantineOverview';

/** The work-from-home screen: the overview above the place rows. */
export function SetLocationHomeScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The top inset pads the whole container and so lowers the header, while the bottom inset goes
  // into the scroll content, which lets the white panel reach the screen edge. With a bottom inset
  // of 34 the last row ends 58 above it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="set-location-home">
      <MyBackground variant="home" />
      <ScreenHeader title={t('quarantine_work_from_home')} onBack={() => leaveScreen(navigation)} />
      <ScrollView
        style={styles.panel}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <QuarantineOverview />
        <View style={styles.separator} />
        <LocationList />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  content: { padding: 20 },
  separator: { height: 1, backgroundColor: COLORS.GRAY_2, marginVertical: 16 },
});
