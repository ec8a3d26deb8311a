import { makePlaceholder } from '@/navigations/Placeholder';

export const ConfirmResetCOE = makePlaceholder('ConfirmResetCOE');
