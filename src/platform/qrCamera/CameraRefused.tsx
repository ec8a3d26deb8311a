import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTranslation } from '@/i18n/useTranslation';

import { appSettings } from '@/platform/appSettings';
import { log } from '@/platform/log';

import { FONT_BOLD, FONT_FAMILY, FONT_SIZES, RectButton } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

interface Props {
  /** whether the system still lets the app ask for the camera */
  readonly canAskAgain: boolean;
  readonly askAgain: () => void;
}

/**
 * Drawn in a camera reader's window while the camera is refused: what is
 * needed, and the way to give it (ask again, the app's settings, or in a
 * browser how to allow it in the site settings).
 */
export function CameraRefused({ canAskAgain, askAgain }: Props) {
  const { t } = useTranslation();
  const inBrowser = appSettings.place === 'browser';
  const openSettings = () =>
    appSettings
      .open()
      .catch((e: unknown) => log('settings not opened', e instanceof Error ? e.message : e));
  return (
    <ScrollView
      style={StyleSheet.absoluteFill}
      contentContainerStyle={styles.content}
      testID="camera-refused"
    >
      <Text style={styles.title} role="heading">
        {t('camera_access_needed')}
      </Text>
      <Text style={styles.text}>{t('camera_access_needed_detail')}</Text>
      {inBrowser ? <Text style={styles.text}>{t('camera_access_browser_hint')}</Text> : null}
      {canAskAgain ? (
        <RectButton
          title={t('allow_camera')}
          testID="camera-ask-again"
          style={styles.button}
          onPress={askAgain}
        />
      ) : inBrowser ? null : (
        <RectButton
          title={t('open_settings')}
          testID="camera-open-settings"
          style={styles.button}
          onPress={() => void openSettings()}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 12 },
  title: {
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[600],
    color: '#FFFFFF',
    textAlign: 'center',
  },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    color: '#FFFFFF',
    textAlign: 'center',
    marginTop: 6,
  },
  button: {
    width: 'auto',
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 4,
    marginTop: 10,
  },
});
