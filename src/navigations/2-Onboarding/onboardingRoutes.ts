import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '@/navigations/routes';

export type OnboardFaceStackParamList = {
  OnboardFace: undefined;
  OnboardFaceCamera: { setUri: (path: string) => void };
};

export type OnboardingStackParamList = {
  OnboardFaceStack: NavigatorScreenParams<OnboardFaceStackParamList> | undefined;
  CoEGuildline: { coe?: string; referenceId?: string } | undefined;
  BasicInfo: { coe?: string; referenceId?: string } | undefined;
  ReviewProfile: { coeCode: string; referenceId: string };
  OnboardLocation: undefined;
  OnboardBluetooth: undefined;
  OnboardNotification: undefined;
  OnboardProgressing: undefined;
  OnboardComplete: undefined;
};

export type OnboardingNavigation<R extends keyof OnboardingStackParamList> =
  CompositeNavigationProp<
    NativeStackNavigationProp<OnboardingStackParamList, R>,
    NativeStackNavigationProp<RootStackParamList>
  >;

export type OnboardFaceNavigation<R extends keyof OnboardFaceStackParamList> =
  CompositeNavigationProp<
    NativeStackNavigationProp<OnboardFaceStackParamList, R>,
    OnboardingNavigation<'OnboardFaceStack'>
  >;
