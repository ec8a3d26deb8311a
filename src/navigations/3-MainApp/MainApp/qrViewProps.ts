import type { QRState } from '@/services/selfQR/riskCodes';
import type { SelfQR } from '@/services/selfQR/selfQR';

/** What every part of the main QR screen is drawn from. */
export interface QRViewProps {
  qr: SelfQR | undefined;
  qrState: QRState;
}

/** Parts that also offer a refresh of the QR. */
export interface RefreshableQRViewProps extends QRViewProps {
  onRefresh: () => void;
}
