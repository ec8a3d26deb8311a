// The main application's root-level screens, fetched together (one chunk):
// they share the self-QR model and the main-app parts.
export { MainAppStack } from '@/navigations/3-MainApp/MainAppStack';
export { Health } from '@/navigations/3-MainApp/Health';
export { ConfirmResetCOE } from '@/navigations/3-MainApp/ConfirmResetCOE';
