// The long-list screens, fetched together (one chunk): they share the
// virtualised list.
export { HistoryTracking } from '@/navigations/3-MainApp/HistoryTracking';
export {
  Logging,
  LoggingErrors,
  LoggingOnNotification,
} from '@/navigations/Logging/LoggingScreens';
