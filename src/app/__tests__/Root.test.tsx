/*
 * Mounts the start screen in a real native stack and checks which route it hands over to for each
 * stored application record. The record is set first, then the navigator is rendered and flushed,
 * and the resulting root state is returned for comparison. Target screens are stubs that print
 * their own name.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { applicationState, type ApplicationStateRecord } from '@/state/applicationState';

import { Root } from '@/app/Root';

const Stack = createNativeStackNavigator();
const screenNamed = (name: string) =>
  function Target() {
    return <Text>{`screen ${name}`}</Text>;
  };

async function startAt(record: ApplicationStateRecord): Promise<NavigationState> {
  // The record has to be in place before the render, because the start screen picks its target
  // from it.
  applicationState.data = record;
  const ref = createNavigationContainerRef();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={Root} />
        {['Home', 'Onboarding', 'MainApp'].map((name) => (
          <Stack.Screen key={name} name={name} component={screenNamed(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the reset issued after mounting finish, so the state read next is the final one.
  await act(async () => undefined);
  return ref.getRootState()!;
}

describe('Root', () => {
  it.each([
    ['a fresh installation', {}, 'Home'],
    [
      'skipRegistration false, isPassedOnboarding true',
      { skipRegistration: false, isPassedOnboarding: true },
      'Home',
    ],
    [
      'agreement accepted, onboarding not done',
      { skipRegistration: true, isPassedOnboarding: false },
      'Onboarding',
    ],
    ['both done', { skipRegistration: true, isPassedOnboarding: true }, 'MainApp'],
  ])('%s: the stack is reset to %s alone, with no way back', async (_n, record, target) => {
    const state = await startAt(record);
    // Comparing the full route list proves the reset: a start screen left underneath would add a
    // second name and fail.
    expect(state.routes.map((r) => r.name)).toEqual([target]);
    expect(screen.getByText(`screen ${target}`)).toBeTruthy();
  });
});
