import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '@/navigations/routes';

export type QuestionaireStackParamList = {
  QuestionaireHome: undefined;
  QuestionaireForm: undefined;
  QuestionaireSummary: undefined;
};

export type QuestionaireNavigation<R extends keyof QuestionaireStackParamList> =
  CompositeNavigationProp<
    NativeStackNavigationProp<QuestionaireStackParamList, R>,
    NativeStackNavigationProp<RootStackParamList>
  >;
