import { makePlaceholder } from '@/navigations/Placeholder';

export const MainAppStack = makePlaceholder('MainApp');
