import { makePlaceholder } from '@/navigations/Placeholder';

export const SetLocationMap = makePlaceholder('SetLocationMap');
