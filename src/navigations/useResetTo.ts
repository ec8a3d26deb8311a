import { CommonActions, NavigationContext, type ParamListBase } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { sealHistory } from '@/platform/historySeal';

import type { RootStackParamList } from '@/navigations/routes';

/**
 * A route of the param list with its parameters: required where the route
 * requires them, optional where it takes none.
 */
export type ResetTarget<ParamList extends ParamListBase = RootStackParamList> = {
  [R in keyof ParamList & string]: undefined extends ParamList[R]
    ? { name: R; params?: ParamList[R] }
    : { name: R; params: ParamList[R] };
}[keyof ParamList & string];

/** The reset action that leaves the target as the only route, with no way back. */
export function resetActionFor<ParamList extends ParamListBase = RootStackParamList>(
  target: ResetTarget<ParamList>,
) {
  return CommonActions.reset({
    index: 0,
    routes: [
      target.params === undefined
        ? { name: target.name }
        : { name: target.name, params: target.params as object },
    ],
  });
}

/**
 * Gives a screen an operation that resets its stack to one route. A route
 * its own stack doesn't know is handed up to the enclosing navigators, so a
 * root route (`MainApp`, `Home`) replaces the whole navigation. The routes
 * are those of the root stack unless another param list is named.
 */
export interface ResetTo<ParamList extends ParamListBase> {
  (target: ResetTarget<ParamList>): void;
  <R extends keyof ParamList & string>(
    name: R,
    ...params: undefined extends ParamList[R] ? [params?: ParamList[R]] : [params: ParamList[R]]
  ): void;
}

export function useResetTo<
  ParamList extends ParamListBase = RootStackParamList,
>(): ResetTo<ParamList> {
  const navigation = useContext(NavigationContext);
  return useCallback(
    (target: ResetTarget<ParamList> | string, params?: object) => {
      if (!navigation) throw new Error('useResetTo needs a screen inside a navigator');
      const resolved = (
        typeof target === 'string' ? { name: target, params } : target
      ) as ResetTarget<ParamList>;
      navigation.dispatch(resetActionFor<ParamList>(resolved));
      // the browser's Back and Forward lead no further back than the new route either
      sealHistory();
    },
    [navigation],
  ) as ResetTo<ParamList>;
}
