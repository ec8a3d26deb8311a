/*
 * Registers the three questionnaire screens in a native stack that starts at the introduction. The
 * screens move forward themselves by route name, from the introduction to the form and from there
 * to the summary.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { QuestionaireForm } from './QuestionaireForm';
import { QuestionaireHome } from './QuestionaireHome';
import type { QuestionaireStackParamList } from './questionaireRoutes';
import { QuestionaireSummary } from './QuestionaireSummary';

const Stack = createNativeStackNavigator<QuestionaireStackParamList>();

/** The risk questionnaire: introduction, the four questions, the result. */
export function QuestionaireStack() {
  // The swipe gesture is off for the form because going back there can mean the previous question;
  // its back button and removal guard decide that instead.
  return (
    <Stack.Navigator initialRouteName="QuestionaireHome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="QuestionaireHome" component={QuestionaireHome} />
      <Stack.Screen
        name="QuestionaireForm"
        component={QuestionaireForm}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="QuestionaireSummary" component={QuestionaireSummary} />
    </Stack.Navigator>
  );
}
