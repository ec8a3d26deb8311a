import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { COLORS } from '@/theme';
import { loadHistoryForScreen, type HistoryEntry } from '@/services/history';
import type { RootNavigation } from '@/navigations/routes';
import { Backdrop } from '@/navigations/welcome/artwork';
import { closeScreen } from '@/navigations/welcome/closeScreen';
import { HistoryItem } from './HistoryItem';
import { Toolbar } from './Toolbar';

/** "My Travelling Record": the check-in history, newest first, read once on opening. */
export function HistoryTracking() {
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const [entries, setEntries] = useState<HistoryEntry[]>([]);

  useEffect(() => {
    let live = true;
    void loadHistoryForScreen().then((list) => {
      if (live) setEntries(list);
    });
    return () => {
      live = false;
    };
  }, []);

  const openPage = (uri: string) =>
    navigation.navigate('Webview', { uri, onClose: () => navigation.goBack() });

  return (
    <View style={styles.container} testID="history-screen">
      <Backdrop />
      <ScrollView
        bounces={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
      >
        <Toolbar title={t('my_traveling_record')} onBack={() => closeScreen(navigation)} white />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 24 }]}>
          {entries.map((entry, i) => (
            <HistoryItem key={`${entry.timestamp}-${i}`} entry={entry} onOpenPage={openPage} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.DARK_PINK },
  content: { flexGrow: 1 },
  sheet: {
    flexGrow: 1,
    marginTop: 16,
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 8,
  },
});
