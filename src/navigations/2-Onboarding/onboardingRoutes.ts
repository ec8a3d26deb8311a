import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { OnboardFaceStackParamList, OnboardingNavigation } from '@/navigations/routes';

export type {
  OnboardFaceStackParamList,
  OnboardingNavigation,
  OnboardingStackParamList,
} from '@/navigations/routes';

/** The face photo stack's screens reach their own routes, then onboarding's and the root's. */
export type OnboardFaceNavigation<R extends keyof OnboardFaceStackParamList> =
  CompositeNavigationProp<
    NativeStackNavigationProp<OnboardFaceStackParamList, R>,
    OnboardingNavigation<'OnboardFaceStack'>
  >;
