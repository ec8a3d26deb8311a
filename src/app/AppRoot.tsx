import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { STORAGE_KEYS } from '@/contracts/storageKeys';

import { i18n } from '@/i18n';

import { showAlert } from '@/platform/alert';
import { subscribeAppState } from '@/platform/appState';
import { launchedWithoutLink } from '@/platform/launchLink';
import { launchScreen } from '@/platform/launchScreen';
import { log } from '@/platform/log';
import { exitApp } from '@/platform/processControl';
import { ProgressOverlayProvider } from '@/platform/progressOverlay';
import { readValue } from '@/platform/typedStorage';

import { COLORS } from '@/theme/colors';
import { ErrorBoundary } from '@/theme/ErrorBoundary';

import { applicationState } from '@/state/applicationState';
import { userPrivateData } from '@/state/userPrivateData';

import { applyStoredLocale } from '@/services/changeLanguage';
import { ContactTracerProvider } from '@/services/contactTracer/ContactTracerProvider';
import { pushNotification, type ReceivedNotification } from '@/services/pushNotification';

import { onWelcomeShown } from '@/navigations/welcome/welcomeHandover';

import { AppExtras } from './AppExtras';
import { documentTitle } from './documentTitle';
import { takeEarlyStart } from './earlyStart';
import { FirstScreen } from './FirstScreen';
import { handleAppStateChange } from './foreground';
import { loadedNavigator, loadNavigator, type NavigatorKit } from './navigator';
import { routeNotification } from './notificationRouting';
import { prefetchNextRoutes, preloadRootRoute, RootNavigator } from './RootNavigator';
import { pickStartRoute, type StartRoute } from './startRoute';
import { load } from './startup';

/** How long the welcome screen drawn before the navigator may stay once the navigator is up. */
const HANDOVER_LIMIT_MS = 1000;

export function onNotification(notification: ReceivedNotification): void {
  const navigation = loadedNavigator()?.navigationRef;
  routeNotification(navigation?.isReady() ? navigation : null, notification);
}

function onNavigatorLoaded(): void {
  pushNotification.configure(onNotification);
}

function startFailed(e: unknown): void {
  log('start-up failed', e);
  exitApp();
}

interface Start {
  readonly route: StartRoute;
  /** the welcome screen is drawn before the navigator, which is fetched after it */
  readonly beforeNavigator: boolean;
}

/**
 * Starts the sequence (or takes over the one started ahead of the root). A
 * failure (no network, most often) shows the error alert, whose "try again"
 * runs the sequence again and whose closing ends the process.
 */
function startLoad(onLoaded: (start: Start) => void, again = false): void {
  const early = again ? undefined : takeEarlyStart();
  let running: Promise<void>;
  try {
    if (early && 'failed' in early) throw new Error('start-up could not start');
    if (early) running = early.running;
    else {
      if (!again) subscribeAppState(handleAppStateChange);
      running = load();
    }
  } catch {
    showAlert('Load app failed');
    return;
  }
  const withoutLink = launchedWithoutLink();
  running
    .then(async (): Promise<Start> => {
      const route = pickStartRoute(
        applicationState.getData('skipRegistration'),
        applicationState.getData('isPassedOnboarding'),
      );
      const beforeNavigator = route === 'Home' && (await withoutLink);
      // the code of the first screen, fetched while the launch screen is still up
      await Promise.all([preloadRootRoute(route), beforeNavigator ? undefined : loadNavigator()]);
      return { route, beforeNavigator };
    })
    .then(onLoaded, (e) => {
      log('start-up failed', e);
      void offerRetry(() => startLoad(onLoaded, true));
    });
}

async function offerRetry(retry: () => void): Promise<void> {
  // in the stored language, which the failed sequence may not have applied yet
  await readValue(STORAGE_KEYS.locale)
    .then(applyStoredLocale)
    .catch(() => undefined);
  launchScreen.hide();
  showAlert(
    i18n.t('system_error_title'),
    i18n.t('error_normal_message'),
    [
      { text: i18n.t('close'), style: 'cancel', onPress: () => exitApp() },
      { text: i18n.t('try_again'), onPress: retry },
    ],
    { cancelable: false },
  );
}

export function AppRoot() {
  const [start, setStart] = useState<Start | null>(null);
  const [navigator, setNavigator] = useState<NavigatorKit | undefined>(loadedNavigator);
  const [handedOver, setHandedOver] = useState(false);
  const navigatorLoaded = useRef(false);
  const startPressed = useRef(false);

  // The launch screen is kept up from the entry on, until the first screen shows.
  useEffect(
    () =>
      startLoad((loaded) => {
        setNavigator(loadedNavigator());
        setStart(loaded);
      }),
    [],
  );

  const beforeNavigator = start?.beforeNavigator === true && !handedOver;

  // The navigator's welcome screen takes over while it is laid out, before it is painted.
  useEffect(
    () => (beforeNavigator ? onWelcomeShown(() => setHandedOver(true)) : undefined),
    [beforeNavigator],
  );

  // "Get Started" pressed before the hand-over: the navigator's welcome screen carries it out.
  useEffect(() => {
    if (!handedOver || !startPressed.current) return;
    startPressed.current = false;
    loadedNavigator()?.openAgreement();
  }, [handedOver]);

  const onFirstScreenPainted = useCallback(() => {
    loadNavigator().then(setNavigator, startFailed);
  }, []);

  const onReady = useCallback(() => {
    if (!navigatorLoaded.current) {
      navigatorLoaded.current = true;
      onNavigatorLoaded();
      // should the navigator not show the welcome screen, it is not hidden for long
      setTimeout(() => setHandedOver(true), HANDOVER_LIMIT_MS);
    }
    launchScreen.hide();
  }, []);

  if (!start) return null;
  return (
    <ErrorBoundary name="app">
      <ContactTracerProvider
        anonymousId={userPrivateData.getAnonymousId()}
        isPassedOnboarding={applicationState.getData('isPassedOnboarding') === true}
      >
        <SafeAreaProvider>
          <ProgressOverlayProvider>
            <View style={styles.app}>
              {navigator && (
                <navigator.NavigationContainer
                  ref={navigator.navigationRef}
                  linking={navigator.linking}
                  documentTitle={documentTitle}
                  onReady={onReady}
                  onStateChange={prefetchNextRoutes}
                  // a navigation by route name also reaches the routes of the nested stacks
                  navigationInChildEnabled
                >
                  <RootNavigator />
                </navigator.NavigationContainer>
              )}
              {beforeNavigator && (
                <FirstScreen
                  onGetStarted={() => (startPressed.current = true)}
                  onPainted={onFirstScreenPainted}
                />
              )}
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
