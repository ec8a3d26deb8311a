import { makePlaceholder } from '@/navigations/Placeholder';

export const SetLocationMapWebView = makePlaceholder('SetLocationMapWebView');
