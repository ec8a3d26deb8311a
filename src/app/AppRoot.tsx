import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { COLORS, ErrorBoundary } from '@/theme';
import { showAlert } from '@/platform/alert';
import { subscribeAppState } from '@/platform/appState';
import { launchScreen } from '@/platform/launchScreen';
import { exitApp } from '@/platform/processControl';
import { ProgressOverlayProvider } from '@/platform/progressOverlay';
import type { RootStackParamList } from '@/navigations/routes';
import { ContactTracerProvider } from '@/services/contactTracer/ContactTracerProvider';
import { pushNotification, type ReceivedNotification } from '@/services/pushNotification';
import { applicationState } from '@/state/applicationState';
import { userPrivateData } from '@/state/userPrivateData';
import { handleAppStateChange } from './foreground';
import { linking } from './linking';
import { documentTitle } from './documentTitle';
import { routeNotification } from './notificationRouting';
import { RootNavigator, preloadRootRoute, prefetchNextRoutes } from './RootNavigator';
import { pickStartRoute } from './Root';
import { load } from './startup';
import { AppExtras } from './AppExtras';
import { log } from '@/platform/log';
import { installE2eHooks } from './e2eHooks';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
installE2eHooks(navigationRef);

export function onNotification(notification: ReceivedNotification): void {
  routeNotification(navigationRef.isReady() ? navigationRef : null, notification);
}

function onNavigatorLoaded(): void {
  pushNotification.configure(onNotification);
}

/** Starts the sequence; any failure ends the process without a message. */
function startLoad(onLoaded: () => void): void {
  let running: Promise<void>;
  try {
    subscribeAppState(handleAppStateChange);
    running = load();
  } catch {
    showAlert('Load app failed');
    return;
  }
  running
    // the code of the first screen, fetched while the launch screen is still up
    .then(() =>
      preloadRootRoute(
        pickStartRoute(
          applicationState.getData('skipRegistration'),
          applicationState.getData('isPassedOnboarding'),
        ),
      ),
    )
    .then(onLoaded, (e) => {
      log('start-up failed', e);
      exitApp();
    });
}

export function AppRoot() {
  const [loaded, setLoaded] = useState(false);
  const navigatorLoaded = useRef(false);

  // The launch screen is kept up from the entry on, until the first screen shows.
  useEffect(() => startLoad(() => setLoaded(true)), []);

  const onReady = useCallback(() => {
    if (!navigatorLoaded.current) {
      navigatorLoaded.current = true;
      onNavigatorLoaded();
    }
    launchScreen.hide();
  }, []);

  if (!loaded) return null;
  return (
    <ErrorBoundary name="app">
      <ContactTracerProvider
        anonymousId={userPrivateData.getAnonymousId()}
        isPassedOnboarding={applicationState.getData('isPassedOnboarding') === true}
      >
        <SafeAreaProvider>
          <ProgressOverlayProvider>
            <View style={styles.app}>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                documentTitle={documentTitle}
                onReady={onReady}
                onStateChange={prefetchNextRoutes}
                // a navigation by route name also reaches the routes of the nested stacks
                navigationInChildEnabled
              >
                <RootNavigator />
              </NavigationContainer>
              <AppExtras />
            </View>
          </ProgressOverlayProvider>
        </SafeAreaProvider>
      </ContactTracerProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  // what reaches past the window (an enlarged touch area at its edge) never widens the page
  app: { flex: 1, backgroundColor: COLORS.DARK_PINK, overflow: 'hidden' },
});
