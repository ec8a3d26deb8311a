import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';

import type { HomeNavigation, HomeStackParamList } from './homeRoutes';
import { welcomeShown } from './welcomeHandover';
import { WelcomeView } from './WelcomeView';

/** The first screen of a new installation (and of one just reset). */
export function WelcomeScreen() {
  const navigation = useNavigation<HomeNavigation<'Home'>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Home'>>();
  const isResetCOE = params?.isResetCOE === true || params?.isResetCOE === 'true';
  // takes over from the welcome screen drawn before the navigator, if any
  useLayoutEffect(welcomeShown, []);
  return (
    <WelcomeView
      isResetCOE={isResetCOE}
      onGetStarted={() => navigation.navigate('AgreementPolicy')}
    />
  );
}
