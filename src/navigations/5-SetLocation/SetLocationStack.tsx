import { makePlaceholder } from '@/navigations/Placeholder';

export const SetLocationStack = makePlaceholder('SetLocation');
