import { makePlaceholder } from '@/navigations/Placeholder';

export const HistoryTracking = makePlaceholder('HistoryTracking');
