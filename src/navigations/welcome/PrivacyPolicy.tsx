import { makePlaceholder } from '@/navigations/Placeholder';

export const PrivacyPolicy = makePlaceholder('PrivacyPolicy');
