/*
 * Shows the questionnaire's opening page, with a backdrop on top, an optional face photo over its
 * edge and a scrolling lower part that ends in the Start button. The window height drives the
 * layout: helpers from the questionnaire service turn it into a photo size and two flags, and the
 * remaining positions are fractions of it. Start opens the form in the same stack.
 */
import { useNavigation } from '@react-navigation/native';
import BookOpen from 'lucide-react-native/icons/book-open';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Users from 'lucide-react-native/icons/users';
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES, PrimaryButton } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { introPhotoSize, isTallIntro, showsIntroTexts } from '@/services/questionaire';

import { FacePhoto } from '@/navigations/FacePhoto';
import { Backdrop } from '@/navigations/welcome/artwork';

import type { QuestionaireNavigation } from './questionaireRoutes';

/**
 * The titles and subtitles are translation keys, resolved with t() at render time so that they
 * follow the language. The title also serves as the React key, so it has to be unique among the
 * rows.
 */
const ROWS = [
  { Icon: Users, title: 'know_status_of_ppl_around_you', subtitle: 'take_appropriate_action' },
  { Icon: BookOpen, title: 'know_the_guideline', subtitle: 'reduce_covid_spread' },
  { Icon: ShieldCheck, title: 'increase_safety', subtitle: 'like_having_doctor_with_you' },
] as const;

/** The questionnaire's introduction, laid out by the window height. */
export function QuestionaireHome() {
  const { t } = useTranslation();
  const navigation = useNavigation<QuestionaireNavigation<'QuestionaireHome'>>();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A size of 0 means that the photo is left out altogether.
  const photo = introPhotoSize(height);
  // Decides two details: whether the title gets its extra closing words, and whether the rows
  // stand 16 or just 1 apart.
  const tall = isTallIntro(height);
  // Below the full layout's height the lower part steps down (the rows at
  // their own height) and scrolls, so that Start can always be reached.
  const full = showsIntroTexts(height);

  // The top area is absolutely positioned and takes no room in the layout, so the scroll view's
  // marginTop has to repeat the same 0.4 of the height to start right below it. At a height of 800
  // both are 320, and the photo starts at 0.15, which is 120. Changing one of the 0.4 factors
  // alone would open a gap or an overlap.
  return (
    <View style={styles.container} testID="questionaire-home">
      <View style={[styles.top, { height: height * 0.4 }]}>
        <Backdrop />
      </View>
      {photo > 0 ? (
        <FacePhoto
          size={photo}
          testID="questionaire-photo"
          style={[styles.photo, { top: height * 0.15, marginLeft: -photo / 2 }]}
        />
      ) : null}
      <ScrollView
        style={[styles.lower, { marginTop: height * 0.4 }]}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        <Text style={styles.title} testID="questionaire-title">
          {t('evaluate_symptom_by_questionare')}
          {tall ? t('of_you') : ''}
        </Text>
        <Text style={styles.subtitle}>
          {t('you_will_get_appropriate_guidelines_for_your_levels_of_risk_of_covid')}
        </Text>
        <View style={[styles.rows, full && { height: height / 3.5 }]}>
          {ROWS.map(({ Icon, title, subtitle }, i) => (
            <View key={title} style={[styles.row, i > 0 && { marginTop: tall ? 16 : 1 }]}>
              <Icon size={32} color={COLORS.PRIMARY_TEXT} />
              <View style={styles.rowTexts}>
                <Text style={styles.rowTitle}>{t(title)}</Text>
                <Text style={styles.rowSubtitle}>{t(subtitle)}</Text>
              </View>
            </View>
          ))}
        </View>
        <PrimaryButton
          title={t('start_eval')}
          testID="questionaire-start"
          onPress={() => navigation.navigate('QuestionaireForm')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The photo's left of 50% puts its left edge on the centre line, and the inline marginLeft of
 * minus half its size then centres it: a 160 photo moves 80 to the left. Its zIndex keeps it above
 * the scroll view, which is rendered later.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  top: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  photo: { position: 'absolute', left: '50%', zIndex: 1 },
  lower: { flex: 1, paddingHorizontal: 24, paddingTop: 24 },
  title: {
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[800],
    color: COLORS.BLACK_1,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    color: COLORS.GRAY_4,
    textAlign: 'center',
    marginTop: 8,
  },
  rows: { justifyContent: 'center', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1, marginLeft: 16 },
  rowTitle: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[600], color: COLORS.BLACK_1 },
  rowSubtitle: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[500], color: COLORS.GRAY_4 },
});
