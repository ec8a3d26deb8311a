import { makePlaceholder } from '@/navigations/Placeholder';

export const LocationReport = makePlaceholder('LocationReport');
