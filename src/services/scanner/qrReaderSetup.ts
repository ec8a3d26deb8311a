/** The phones' cameras read QR codes natively: nothing to set up. */
export const qrReaderReady = true;
