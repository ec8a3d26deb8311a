import { makePlaceholder } from '@/navigations/Placeholder';

export const ResetCOEScreen = makePlaceholder('ResetCOE');
