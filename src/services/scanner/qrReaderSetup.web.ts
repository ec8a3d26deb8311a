import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';

/**
 * The browser's camera reads QR codes through the BarcodeDetector polyfill,
 * which runs ZXing as WebAssembly. The wasm file is bundled with the app (a
 * Metro asset) and served by it: nothing is fetched from elsewhere.
 */
const wasmUrl = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri;

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
});

export const qrReaderReady = true;
