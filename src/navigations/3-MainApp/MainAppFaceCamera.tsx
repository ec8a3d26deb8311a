import { makePlaceholder } from '@/navigations/Placeholder';

export const MainAppFaceCamera = makePlaceholder('MainAppFaceCamera');
