import { useCallback, useContext } from 'react';
import { CommonActions, NavigationContext } from '@react-navigation/native';

export interface ResetTarget {
  name: string;
  params?: object;
}

/** The reset action that leaves the target as the only route, with no way back. */
export function resetActionFor(target: ResetTarget) {
  return CommonActions.reset({
    index: 0,
    routes: [
      target.params === undefined
        ? { name: target.name }
        : { name: target.name, params: target.params },
    ],
  });
}

/**
 * Gives a screen an operation that resets its stack to one route. A route
 * its own stack doesn't know is handed up to the enclosing navigators, so a
 * root route (`MainApp`, `Home`) replaces the whole navigation.
 */
export function useResetTo(): {
  (target: ResetTarget): void;
  (name: string, params?: object): void;
} {
  const navigation = useContext(NavigationContext);
  return useCallback(
    (target: ResetTarget | string, params?: object) => {
      if (!navigation) throw new Error('useResetTo needs a screen inside a navigator');
      navigation.dispatch(
        resetActionFor(typeof target === 'string' ? { name: target, params } : target),
      );
    },
    [navigation],
  );
}
