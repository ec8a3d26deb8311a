import React from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StatusBar,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, FONT_BOLD, FONT_SIZES, FormHeader } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { FacePhoto } from '@/navigations/FacePhoto';
import { Backdrop } from '@/navigations/welcome/artwork';

interface Props {
  readonly testID: string;
  /** the white title beside the back control */
  readonly title: string;
  readonly titleSize: 800 | 900;
  readonly onBack: () => void;
  /** the sheet's own layout (its content below the face photo) */
  readonly sheetStyle?: StyleProp<ViewStyle>;
  readonly children: React.ReactNode;
}

/**
 * The COE screens' frame: no status bar, the backdrop, a white header with
 * the title, and a white sheet carrying the face photo on its upper edge.
 * It moves up with the keyboard and scrolls without bounce.
 */
export function ProfileSheet({ testID, title, titleSize, onBack, sheetStyle, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView style={styles.container} behavior="padding" testID={testID}>
      <StatusBar hidden />
      <Backdrop />
      <ScrollView
        bounces={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
      >
        <FormHeader onBack={onBack} white>
          <Text style={[styles.title, { fontSize: FONT_SIZES[titleSize] }]}>{title}</Text>
        </FormHeader>
        <View style={[styles.sheet, sheetStyle, { paddingBottom: insets.bottom + 32 }]}>
          <FacePhoto size={PHOTO_SIZE} style={styles.photo} />
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const PHOTO_SIZE = 140;

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  title: { fontFamily: FONT_BOLD, color: COLORS.WHITE, marginTop: 8 },
  sheet: {
    flexGrow: 1,
    marginTop: 90,
    paddingTop: 86,
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
  },
  photo: { position: 'absolute', top: -PHOTO_SIZE / 2, alignSelf: 'center' },
});
