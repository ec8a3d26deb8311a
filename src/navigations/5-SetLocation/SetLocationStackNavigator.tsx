/*
 * Registers the saved-place screens in one native stack. No initial route is set, so
 * LocationHistory, listed first, opens unless the caller names another screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { SetLocationStackParamList } from '@/navigations/routes';

import { SetLocationMapScreen } from './edit/SetLocationMapScreen';
import { SetLocationMapWebViewScreen } from './edit/SetLocationMapWebViewScreen';
import { LocationHistory } from './history/LocationHistory';
import { SetLocationHomeScreen } from './overview/SetLocationHomeScreen';

/**
 * Created once at module level: a stack made during render would be a new component type each time
 * and remount its screens.
 */
const Stack = createNativeStackNavigator<SetLocationStackParamList>();

/** The saved-places stack: history, work-from-home, native map and the map page. */
export function SetLocationStackNavigator() {
  // The map page's route name here is SetLocationTemplate.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LocationHistory" component={LocationHistory} />
      <Stack.Screen name="SetLocationHome" component={SetLocationHomeScreen} />
      <Stack.Screen name="SetLocationMap" component={SetLocationMapScreen} />
      <Stack.Screen name="SetLocationTemplate" component={SetLocationMapWebViewScreen} />
    </Stack.Navigator>
  );
}
