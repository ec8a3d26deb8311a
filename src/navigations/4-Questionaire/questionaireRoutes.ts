export type { QuestionaireNavigation, QuestionaireStackParamList } from '@/navigations/routes';
