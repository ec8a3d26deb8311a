import { makePlaceholder } from '@/navigations/Placeholder';

export const QRCodeScan = makePlaceholder('QRCodeScan');
