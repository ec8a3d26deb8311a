import { Asset } from 'expo-asset';

/**
 * The browser's camera reads QR codes through the BarcodeDetector polyfill,
 * which runs ZXing as WebAssembly. The wasm file is bundled with the app (a
 * Metro asset) and served by it: nothing is fetched from elsewhere. The
 * polyfill loads on first use, as one chunk with expo-camera's own import of it.
 */
export interface QRDetector {
  detect(source: HTMLVideoElement | ImageBitmap): Promise<{ rawValue: string }[]>;
}

let detector: Promise<QRDetector> | undefined;

export function loadQRDetector(): Promise<QRDetector> {
  detector ??= import('barcode-detector').then(({ BarcodeDetector, setZXingModuleOverrides }) => {
    const wasmUrl = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri;
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    });
    return new BarcodeDetector({ formats: ['qr_code'] });
  });
  return detector;
}
