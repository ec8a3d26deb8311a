// The quarantine screens, loaded together on first use (charts and map pages stay out of start-up).
export { SetLocationHomeScreen } from './overview/SetLocationHomeScreen';
export { SetLocationMapWebViewScreen } from './edit/SetLocationMapWebViewScreen';
export { SetLocationMapScreen } from './edit/SetLocationMapScreen';
export { LocationHistory } from './history/LocationHistory';
export { LocationReportScreen } from './report/LocationReportScreen';
export { SetLocationStackNavigator } from './SetLocationStackNavigator';
