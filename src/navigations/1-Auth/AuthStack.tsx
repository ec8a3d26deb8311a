import { makePlaceholder } from '@/navigations/Placeholder';

export const AuthStack = makePlaceholder('Auth');
