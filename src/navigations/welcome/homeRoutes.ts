import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '@/navigations/routes';

export type HomeStackParamList = {
  /** `isResetCOE`: shown right after a factory reset. */
  Home: { isResetCOE?: boolean | string } | undefined;
  AgreementPolicy: undefined;
};

export type HomeNavigation<R extends keyof HomeStackParamList> = CompositeNavigationProp<
  NativeStackNavigationProp<HomeStackParamList, R>,
  NativeStackNavigationProp<RootStackParamList>
>;
