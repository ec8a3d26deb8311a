import { makePlaceholder } from '@/navigations/Placeholder';

export const Settings = makePlaceholder('Settings');
