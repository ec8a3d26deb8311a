import { makePlaceholder } from '@/navigations/Placeholder';

export const HomeStack = makePlaceholder('Home');
