/*
 * Renders any of the logs described by a view, which supplies the storage key, the titles and the
 * function that turns an entry into a line. Entries are read from storage on mount and again after
 * clearing, and they stay untyped here because only the view knows their shape. The anonymous ID
 * is the list's header, so it shows even when the log is empty.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import { log } from '@/platform/log';

import { COLORS, FONT_FAMILY, FONT_SIZES, FormHeader, PrimaryButton } from '@/theme';
// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';

import { getAnonymousHeaders } from '@/api/headers';

import { clearLog, type LogView, readLog } from '@/services/logs';

import type { RootNavigation } from '@/navigations/routes';
import { closeScreen } from '@/navigations/welcome/closeScreen';

/** A diagnostic log under the installation's anonymous ID, with "Close" and "Clear Data". */
export function LogScreen({ view }: { view: LogView }) {
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const [entries, setEntries] = useState<unknown[]>([]);
  // Taken from the same headers the API code builds, with an empty text when the header is absent.
  const anonymousId = getAnonymousHeaders()['X-TH-ANONYMOUS-ID'] ?? '';

  // Keeps its identity while the key is the same, so the effect below reads the log once per key
  // and not after every render.
  const load = useCallback(() => readLog(view.key), [view.key]);

  useEffect(() => {
    // Guards against a late read: after an unmount or a change of key, the old result is dropped
    // and can't replace the entries of the new log.
    let live = true;
    void load().then((list) => {
      if (live) setEntries(list);
    });
    return () => {
      live = false;
    };
  }, [load]);

  // A failed clear is logged and not thrown, so the reload below runs in either case.
  const clear = async () => {
    try {
      await clearLog(view.key);
    } catch (e) {
      log(`clearing ${view.key} failed`, e);
    }
    // The list is read back and not simply emptied, so after a failed clear the screen still shows
    // what storage holds.
    setEntries(await load());
  };

  // Shared by the header's close symbol and the button at the bottom, so both leave the screen the
  // same way.
  const close = () => closeScreen(navigation);

  return (
    <View
      style={[styles.container, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
      testID="log-screen"
    >
      <FormHeader onBack={close} backIcon="close" white title={view.title}>
        <Text style={styles.subtitle}>{view.subtitle}</Text>
      </FormHeader>
      {/* only the lines on screen are drawn: a long log opens at once */}
      <View style={styles.list}>
        <FlashList
          data={entries}
          keyExtractor={(_entry, i) => String(i)}
          renderItem={({ item }) => (
            <Text style={styles.line} testID="log-line" selectable>
              {view.line(item)}
            </Text>
          )}
          ListHeaderComponent={
            <Text style={styles.line} testID="log-anonymous-id" selectable>
              {anonymousId}
            </Text>
          }
          contentContainerStyle={styles.listContent}
          testID="log-list"
        />
      </View>
      <View style={styles.buttons}>
        <PrimaryButton title={t('close')} onPress={close} style={styles.button} />
        <PrimaryButton title="Clear Data" onPress={clear} style={[styles.button, styles.clear]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.SECONDARY_NORMAL },
  subtitle: {
    color: COLORS.WHITE,
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    paddingHorizontal: 16,
  },
  list: { flex: 1, marginTop: 16, backgroundColor: COLORS.WHITE },
  listContent: { padding: 16 },
  line: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    lineHeight: 20,
    color: COLORS.BLACK_1,
    marginBottom: 8,
  },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  button: { flex: 1, width: undefined },
  clear: { backgroundColor: COLORS.GREEN },
});
