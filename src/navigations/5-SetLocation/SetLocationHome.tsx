import { makePlaceholder } from '@/navigations/Placeholder';

export const SetLocationHome = makePlaceholder('SetLocationHome');
