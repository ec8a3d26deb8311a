import { makePlaceholder } from '@/navigations/Placeholder';

export const WebviewScreen = makePlaceholder('Webview');
