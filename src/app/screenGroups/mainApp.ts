// The main application's root-level screens, fetched together (one chunk):
// they share the self-QR model, the history store and the main-app parts.
export { MainAppStack } from '@/navigations/3-MainApp/MainAppStack';
export { HistoryTracking } from '@/navigations/3-MainApp/HistoryTracking';
export { Health } from '@/navigations/3-MainApp/Health';
export { ResetCOEScreen } from '@/navigations/3-MainApp/ResetCOEScreen';
export { ConfirmResetCOE } from '@/navigations/3-MainApp/ConfirmResetCOE';
