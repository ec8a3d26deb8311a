// Every screen with a live camera, fetched together (one chunk): they share
// the camera, the QR decoder and the photo tools, which would otherwise land
// in a common chunk that loads at start-up.
export { default as QRCodeScanScreen } from '@/navigations/3-MainApp/QRCodeScan/QRCodeScanScreen';
export { ResetCOEScreen } from '@/navigations/3-MainApp/ResetCOEScreen';
export { OnboardFaceCamera } from '@/navigations/2-Onboarding/faceCamera/OnboardFaceCamera';
export { MainAppFaceCamera } from '@/navigations/3-MainApp/MainAppFaceCamera';
