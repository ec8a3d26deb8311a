/*
 * Walks the user through the question table one page at a time and sends the collected answers in
 * a single request. The index selects the question, the answers are kept by question id, and Next
 * either advances the index or, on the last page, starts send(). Going back lowers the index and
 * keeps the answers, so an earlier page shows its choice again. A successful send opens the
 * summary, while a failed one leaves the form as it was for another try.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import { showAlert } from '@/platform/alert';
import { useProgressOverlay } from '@/platform/progressOverlay';

import { BackButton, COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES, PrimaryButton } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { updateUserDataConfirmed } from '@/api/backend';

import {
  type Answer,
  type Answers,
  fixedNextButton,
  getDataInputTable,
  hasAnswer,
} from '@/services/questionaire';

import { FormDataInput } from './FormDataInput';
import type { QuestionaireNavigation } from './questionaireRoutes';

/** The four questions, one per page, then the answers go to the backend. */
export function QuestionaireForm() {
  const { t } = useTranslation();
  const navigation = useNavigation<QuestionaireNavigation<'QuestionaireForm'>>();
  const overlay = useProgressOverlay();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The table is rebuilt when t changes, so titles follow the language; answers are keyed by id
  // and survive the rebuild.
  const table = useMemo(() => getDataInputTable(t), [t]);
  const [index, setIndex] = useState(0);
  const [answers, setAnswers] = useState<Answers>({});
  const [sending, setSending] = useState(false);
  // Once the answers are in, nothing holds the form back (the result page resets to the main app).
  const [sent, setSent] = useState(false);

  // The index needs no range check here: Next advances only before the last question, and both
  // ways back stop at 0.
  const question = table[index];
  const answer = answers[question.id];
  const last = index === table.length - 1;

  // Back (header, hardware or browser) from a later question goes to the one before;
  // while the answers are being sent it does nothing (the reply opens the result).
  usePreventRemove((index > 0 || sending) && !sent, () => {
    // This runs in place of the blocked removal, so index 2 becomes 1 and the screen stays. At
    // index 0 with nothing being sent the guard is off and the form is left normally.
    if (!sending) setIndex((i) => Math.max(0, i - 1));
  });

  // The header button moves the index itself on later questions and leaves the screen only from
  // the first one.
  const back = () => (index > 0 ? setIndex(index - 1) : navigation.goBack());

  // Replaces the whole answer of the current question and keeps the others. The functional update
  // builds on the latest answers, so the callback depends on nothing but the question id.
  const setValue = useCallback(
    (value: Answer) => setAnswers((a) => ({ ...a, [question.id]: value })),
    [question.id],
  );

  const send = async () => {
    setSending(true);
    overlay.show();
    try {
      await updateUserDataConfirmed({ questionaire: answers });
      // The index still points at the last question, so without this flag the guard would go on
      // blocking the form's removal.
      setSent(true);
      navigation.navigate('QuestionaireSummary');
    } catch {
      // The index and the answers are untouched here, so pressing Next again repeats the same
      // request.
      showAlert(t('system_error_title'), t('error_normal_message'), [{ text: t('ok') }]);
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the overlay
      // up and Next disabled.
      overlay.hide();
      setSending(false);
    }
  };

  const next = () => (last ? void send() : setIndex(index + 1));
  // Built once and placed in one of two spots below: at the end of the scrolled options, or in a
  // footer under them when fixed is true.
  const nextButton = (
    <PrimaryButton
      title={t('next')}
      testID="questionaire-next"
      disabled={!hasAnswer(answer) || sending}
      onPress={next}
      style={styles.next}
    />
  );
  const fixed = fixedNextButton(height);
  // Counts the current page as reached: index 1 of 4 gives 2 / 4 = 0.5, drawn as a 50% bar, and
  // the last page fills it.
  const progress = (index + 1) / table.length;

  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="questionaire-form">
      <View style={styles.header}>
        <BackButton onPress={back} />
        <Text style={styles.title} testID="question-title">
          {question.title}
        </Text>
        {question.subtitle ? <Text style={styles.subtitle}>{question.subtitle}</Text> : null}
        <View style={styles.progressRow}>
          <Text style={styles.count} testID="question-count">
            {`${index + 1} / ${table.length}`}
          </Text>
        </View>
        <View style={styles.bar} testID="question-progress">
          <View style={[styles.barFill, { width: `${progress * 100}%` }]} />
        </View>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <FormDataInput key={question.id} di={question} value={answer} setValue={setValue} />
        {fixed ? null : nextButton}
      </ScrollView>
      {fixed ? <View style={{ paddingBottom: insets.bottom + 16 }}>{nextButton}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.PRIMARY_LIGHT },
  header: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16 },
  title: {
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[700],
    color: COLORS.BLACK_1,
    marginTop: 12,
  },
  subtitle: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    color: COLORS.GRAY_4,
    marginTop: 4,
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  count: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[500], color: COLORS.DARK_PINK },
  bar: {
    height: 12,
    marginTop: 8,
    borderRadius: 6,
    backgroundColor: COLORS.GRAY_1,
    overflow: 'hidden',
  },
  barFill: { height: 12, borderRadius: 6, backgroundColor: COLORS.PRIMARY_TEXT },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 24 },
  next: { marginTop: 16 },
});
