import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

/** App-state events ("active", "background", "inactive"); react-native-web maps page visibility. */
export function subscribeAppState(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

export const currentAppState = (): AppStateName => AppState.currentState;
