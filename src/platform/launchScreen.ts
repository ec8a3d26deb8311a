import * as SplashScreen from 'expo-splash-screen';

/** The platform launch screen: kept up until the first screen is on display. */
export const launchScreen = {
  keepVisible(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
