import { makePlaceholder } from '@/navigations/Placeholder';

export const Health = makePlaceholder('Health');
