import { makePlaceholder } from '@/navigations/Placeholder';

export const QuestionaireStack = makePlaceholder('Questionaire');
