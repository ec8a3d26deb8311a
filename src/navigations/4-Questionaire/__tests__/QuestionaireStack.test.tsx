/*
 * Drives the whole questionnaire through a real navigator, from the Start button to the summary,
 * with only the backend calls and the alert replaced. The tests press options by test id and read
 * the page count, bar width, ticks and the Next button's disabled state from the rendered props.
 * Each test begins with openForm(), which leaves the first question on screen and returns the
 * navigation ref used to simulate a hardware or browser back action.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showAlert } from '@/platform/alert';

import { applyStoredLocale } from '@/services/changeLanguage';

import { QuestionaireStack } from '../QuestionaireStack';

const mockUpdateUserData = jest.fn();
// The rest of the backend module stays real; just the two functions below are replaced.
jest.mock('@/api/backend', () => ({
  ...jest.requireActual('@/api/backend'),
  // The wrapper defers the lookup of mockUpdateUserData until the form sends, by which time the
  // const has been initialised.
  updateUserDataConfirmed: (...args: unknown[]) => mockUpdateUserData(...args),
  // Never settles, so no QR reply arrives to update the summary during a test.
  getQRData: () => new Promise(() => undefined),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * An outer stack with a MainApp route, so the questionnaire is nested beside the screen that its
 * result page leads to.
 */
const Stack = createNativeStackNavigator();
function Main() {
  return <Text>main app</Text>;
}

/**
 * Goes through the introduction instead of mounting the form directly, so there is a screen below
 * the form to go back to.
 */
async function openForm() {
  const ref = createNavigationContainerRef();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Questionaire" component={QuestionaireStack} />
        <Stack.Screen name="MainApp" component={Main} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(await screen.findByTestId('questionaire-start'));
  await screen.findByTestId('questionaire-form');
  return ref;
}

const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
};
/**
 * Reads the width of the bar's fill. Its style is an array of the static style and the inline
 * width, so the array is flattened and the last width found wins: barFill has none, then '25%' is
 * returned.
 */
const barWidth = () =>
  [screen.getByTestId('question-progress').children[0]]
    .flatMap((fill) => (typeof fill === 'string' ? [] : [fill.props.style]))
    .flat()
    .reduce((w: unknown, st: { width?: string }) => st?.width ?? w, undefined);
/**
 * A missing accessibility state counts as enabled.
 */
const nextDisabled = () =>
  screen.getByTestId('questionaire-next').props.accessibilityState?.disabled === true;
const title = () => screen.getByTestId('question-title').props.children;
const chosen = (value: string) =>
  screen.getByTestId(`option-${value}`).props.accessibilityState?.checked === true;

// Clearing the mocks wipes recorded calls but not the replies set on them, so each test that sends
// sets its own reply. The English texts expected below rely on the locale being put back here.
beforeEach(() => {
  jest.clearAllMocks();
  applyStoredLocale(null);
});

describe('the questionnaire form', () => {
  it('goes through the four questions and sends the answers in the order chosen', async () => {
    mockUpdateUserData.mockResolvedValue({ status: 'ok' });
    await openForm();
    expect(screen.getByTestId('question-count').props.children).toBe('1 / 4');
    expect(barWidth()).toBe('25%');
    expect(nextDisabled()).toBe(true);
    await press('option-fever');
    await press('option-one_uri_symp_2');
    // The option none excludes the others, so choosing it clears the two symptoms ticked before.
    await press('option-none');
    expect([chosen('fever'), chosen('one_uri_symp_2'), chosen('none')]).toEqual([
      false,
      false,
      true,
    ]);
    // The exclusion works the other way round too: picking a symptom drops none, which is why the
    // request below holds just fever and one_uri_symp_1.
    await press('option-fever');
    await press('option-one_uri_symp_1');
    await press('questionaire-next');
    expect(title()).toBe('Did you go oversea in the past 14 days?');
    expect(screen.getByTestId('question-count').props.children).toBe('2 / 4');
    expect(barWidth()).toBe('50%');
    await press('option-false');
    // A false answer counts as answered; a plain truthiness test would keep Next disabled here.
    expect(nextDisabled()).toBe(false);
    await press('questionaire-next');
    await press('option-none');
    await press('questionaire-next');
    await press('option-true');
    await press('questionaire-next');
    await screen.findByTestId('questionaire-summary');
    expect(mockUpdateUserData).toHaveBeenCalledTimes(1);
    // Multiple-choice answers arrive as arrays in the order pressed, single-choice ones as bare
    // booleans, each under its question's id.
    expect(mockUpdateUserData).toHaveBeenCalledWith({
      questionaire: {
        one_uri_symp: ['fever', 'one_uri_symp_1'],
        travel_risk_country: false,
        covid19_contact: ['none'],
        int_contact: true,
      },
    });
  });

  it('keeps earlier answers when going back, and leaves from the first question', async () => {
    const ref = await openForm();
    await press('option-one_uri_symp_3');
    await press('questionaire-next');
    await press('option-true');
    await press('back-button');
    expect(title()).toBe('Do you have any following symptom(s)?');
    expect(chosen('one_uri_symp_3')).toBe(true);
    // A back action (hardware or browser) on a later question goes to the one before.
    await press('questionaire-next');
    // The second question's answer survived the trip back to the first one as well.
    expect(chosen('true')).toBe(true);
    // Goes through the navigator, not the header button, so it exercises the form's removal guard.
    await act(async () => ref.goBack());
    expect(title()).toBe('Do you have any following symptom(s)?');
    await press('back-button');
    expect(await screen.findByTestId('questionaire-home')).toBeOnTheScreen();
  });

  // An emptied list is not the same as an untouched question, yet both must keep Next disabled.
  it('disables Next again when a second tap empties the list', async () => {
    await openForm();
    await press('option-fever');
    expect(nextDisabled()).toBe(false);
    await press('option-fever');
    expect(nextDisabled()).toBe(true);
  });

  it('stays on the last question with the error alert when sending fails', async () => {
    mockUpdateUserData.mockRejectedValue(new Error('Network request failed'));
    await openForm();
    // One option for each question in turn; the fourth press of Next sends the answers and meets
    // the rejection.
    for (const option of ['none', 'false', 'none', 'false']) {
      await press(`option-${option}`);
      await press('questionaire-next');
    }
    expect(showAlert).toHaveBeenCalledWith('Warning', 'Something wrong, please try again.', [
      { text: 'OK' },
    ]);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByTestId('question-count').props.children).toBe('4 / 4');
    // Next is enabled again, so the user can retry with the answers still in place.
    expect(nextDisabled()).toBe(false);
  });

  it('keeps the form on a back action while the answers are being sent', async () => {
    // The promise stays open until reply is called, which holds the form in its sending state for
    // the back action.
    let reply!: (v: unknown) => void;
    mockUpdateUserData.mockReturnValue(new Promise((r) => (reply = r)));
    const ref = await openForm();
    for (const option of ['none', 'false', 'none']) {
      await press(`option-${option}`);
      await press('questionaire-next');
    }
    await press('option-true');
    await press('questionaire-next');
    await act(async () => ref.goBack());
    // Still on the fourth question: a back action at any other time would have shown 3 / 4.
    expect(screen.getByTestId('question-count').props.children).toBe('4 / 4');
    await act(async () => reply({ status: 'ok' }));
    expect(await screen.findByTestId('questionaire-summary')).toBeOnTheScreen();
  });
});
